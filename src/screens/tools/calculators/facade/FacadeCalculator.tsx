/*
 * Renders the facade calculator page and holds its state: field texts, gable finish, wall finishes
 * with openings, and prices. On each render the texts are parsed, all figures are computed from
 * them in one pass, and the rows, drawing, cost and share data are derived from those figures, so
 * no result is stored that could go stale. The computed areas also decide which material fields
 * are visible.
 */
import { useState } from 'react';
import type { PriceMap } from '../common/prices';
import { CalcShareData } from '../common/share';
import { wallsScene } from '../viz/scenes/wallsScene';
import { CalcChoice } from '../widgets/CalcChoice';
import { CalcCost } from '../widgets/CalcCost';
import { CalcDisclaimer } from '../widgets/CalcDisclaimer';
import { CalcHint } from '../widgets/CalcHint';
import { CalcPrices } from '../widgets/CalcPrices';
import { CalcResult } from '../widgets/CalcResult';
import { CalcScaffold } from '../widgets/CalcScaffold';
import { CalcScene } from '../widgets/CalcScene';
import { CalcSpecField } from '../widgets/CalcSpecField';
import { CalcWalls } from '../widgets/CalcWalls';
import { showCalcShareSheet, useCalcShareHost } from '../widgets/showCalcShareSheet';
import { useCalcTexts } from '../widgets/useCalcTexts';
import { useWallsState } from '../widgets/useWallsState';
import {
  FACADE_FIELDS,
  GABLE_SIZE_FIELDS,
  HOUSE_FIELDS,
  PAINT_FIELDS,
  PLASTER_FIELDS,
  SIDING_FIELDS,
  fieldOf,
  readFacadeNumbers,
  type FacadeFieldKey,
} from './facadeFields';
import { FACADE_DEFAULT_FINISH, FACADE_FINISHES, facadeFigures } from './facadeMath';
import {
  FACADE_ACCENT,
  FACADE_CALC_KEY,
  FACADE_DISCLAIMER_OBJECT,
  FACADE_PRICE_SPECS,
  FACADE_RESULT_TITLE,
  FACADE_TITLE,
  NO_FINISH_WARNING,
  facadeCaption,
  facadeCostRows,
  facadeFootnote,
  facadeMaterialRows,
  facadeSubtitle,
  facadeSummaryParts,
  facadeWallRows,
} from './facadeTexts';

const DRAWING_HEIGHT = 240;
const PRICE_GAP = 4;
/**
 * Pairs of finish key and label. The key is what becomes the gable finish state and is matched
 * against the finish names when areas are summed.
 */
const GABLE_CHOICES = [...FACADE_FINISHES.finishes] as readonly (readonly [string, string])[];

/** Siding, plaster and paint for the four walls and the gables of a rectangular house. */
export function FacadeCalculator() {
  const { controllers, texts, rebuild } = useCalcTexts(FACADE_FIELDS);
  const [gableFinish, setGableFinish] = useState<string>(FACADE_DEFAULT_FINISH);
  const [walls, setWalls] = useWallsState();
  const [prices, setPrices] = useState<PriceMap>({});
  const host = useCalcShareHost();

  // Parsed numbers feed the formulas and the drawing; the raw texts are still needed for the share
  // subtitle, which shows sizes as typed.
  const n = readFacadeNumbers(texts);
  const figures = facadeFigures({ ...n, gableFinish, finishPerWall: walls.finishes, openings: walls.openings });
  const { measure, gables, areas } = figures;

  const summary = facadeSummaryParts(figures);
  const materialRows = facadeMaterialRows(figures, gableFinish);
  const costRows = facadeCostRows(figures, prices);
  // Both checks are needed. With height 0 there is no measurement, yet gables 6 m wide and 2 m
  // high still yield siding panels, so the summary alone would not be empty. The measurement must
  // exist before the wall rows and footnote are built from it.
  const showResult = measure != null && summary.length > 0;
  const scene = wallsScene(facadeCaption(n.length, n.width, n.height), walls.openings, n.height, n.length, n.width, {
    gables: gables.count,
    gableWidth: gables.width,
    gableHeight: gables.height,
  });

  // Hidden fields are simply not rendered; their texts stay in the shared state and are still
  // parsed, so a group comes back with its earlier values.
  const fields = (keys: readonly FacadeFieldKey[]) =>
    keys.map((key) => <CalcSpecField key={key} field={fieldOf(key)} controller={controllers[key]} onChanged={rebuild} />);

  // Shares the material rows without the per-wall rows that the card adds. It is offered only
  // together with a result, so the summary list has at least one entry here.
  const share = () => {
    void showCalcShareSheet(
      host,
      new CalcShareData({
        title: FACADE_TITLE,
        subtitle: facadeSubtitle(texts.length, texts.width, texts.height),
        summary: `Нужно: ${summary.join(', ')}`,
        rows: materialRows,
        costs: costRows,
      }),
    );
  };

  // Material groups depend on the area of a finish and not on its finished result. Clearing the
  // panel width removes the siding result but keeps the siding fields, so the value can be typed
  // again. In the same way the gable count stays outside its conditional group, so it can be
  // raised again from 0.
  return (
    <CalcScaffold title={FACADE_TITLE}>
      {fields(HOUSE_FIELDS)}
      {measure && (
        <CalcWalls
          lengths={measure.walls.map((w) => w.length)}
          height={n.height}
          finishes={FACADE_FINISHES.finishes}
          defaultFinish={FACADE_DEFAULT_FINISH}
          finishPerWall={walls.finishes}
          openings={walls.openings}
          onChanged={setWalls}
        />
      )}
      {fields(['gables'])}
      {gables.count > 0 && fields(GABLE_SIZE_FIELDS)}
      {gables.count > 0 && (
        <CalcChoice label="Отделка фронтонов" options={GABLE_CHOICES} selected={gableFinish} onSelected={setGableFinish} />
      )}
      {areas.siding > 0 && fields(SIDING_FIELDS)}
      {areas.plaster > 0 && fields(PLASTER_FIELDS)}
      {areas.paint > 0 && fields(PAINT_FIELDS)}
      {measure && summary.length === 0 && <CalcHint text={NO_FINISH_WARNING} />}
      <CalcScene scene={scene} height={DRAWING_HEIGHT} />
      <div aria-hidden style={{ height: PRICE_GAP }} />
      <CalcPrices calc={FACADE_CALC_KEY} specs={FACADE_PRICE_SPECS} onChanged={setPrices} />
      {showResult && (
        <CalcResult
          title={FACADE_RESULT_TITLE}
          value={summary.join(' · ')}
          rows={[...materialRows, ...facadeWallRows(measure)]}
          color={FACADE_ACCENT}
          note={facadeFootnote(measure)}
        />
      )}
      {showResult && <CalcCost rows={costRows} color={FACADE_ACCENT} onShare={share} />}
      <CalcDisclaimer object={FACADE_DISCLAIMER_OBJECT} />
    </CalcScaffold>
  );
}

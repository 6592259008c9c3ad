/*
 * Draws the paint and wallpaper calculator and holds its state: the mode, the walls, the prices
 * and the field texts. On each render paintPage turns that state into one page object, and the
 * words, rows, warnings, drawing and field visibility are read from it. Edits go back through the
 * state setters or rebuild, which leads to the next render. The summary words act as the switch
 * for the result, the costs and sharing.
 */
import { useState } from 'react';
import type { PriceMap } from '../common/prices';
import { CalcShareData } from '../common/share';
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
  PAINT_FIELDS,
  PAINT_FINISHES,
  PAINT_MODES,
  PAINT_PRESETS,
  PAINT_PRICE_SPECS,
  paintField,
  paintGroupShown,
  type PaintKey,
  type PaintMode,
} from './paintFields';
import { paintPage } from './paintPage';
import {
  ALL_WALLS_BARE_WARNING,
  PAINT_FOOTNOTE,
  PAINT_RESULT_TITLE,
  paintCostRows,
  paintMaterialRows,
  paintResultRows,
  paintShareSummary,
  paintSubtitle,
  paintSummaryWords,
  stripTooLongWarning,
} from './paintTexts';

const TITLE = 'Краска и обои';
const CALC_KEY = 'paint';
const ACCENT = 0xff7c4dff;
const DRAWING_HEIGHT = 240;
const PRICE_GAP = 4;

/** Paint litres and cans, and wallpaper strips, rolls and glue, for a room, a ceiling or an area. */
export function PaintCalculator() {
  // Kept apart from the wall state, so changing the mode does not reset finishes or openings.
  const [mode, setMode] = useState<PaintMode>('walls');
  const [walls, setWalls] = useWallsState();
  const [prices, setPrices] = useState<PriceMap>({});
  const { controllers, texts, rebuild } = useCalcTexts(PAINT_FIELDS);
  const host = useCalcShareHost();

  // Derived on each render and never stored, so it cannot fall behind the inputs.
  const page = paintPage({ mode, texts, finishes: walls.finishes, openings: walls.openings });
  // An empty list means there is nothing to buy, for example with all walls bare or an area of 0.
  const words = paintSummaryWords(page);
  const costRows = paintCostRows(page, prices);
  const { measure, scene } = page;

  // A hidden field renders nothing, but its text stays in the form state and comes back when its
  // group is shown again.
  const field = (key: PaintKey) => {
    const spec = paintField(key);
    if (!paintGroupShown(spec.group, page)) return null;
    // Only fields without chips are plain fields with a placeholder.
    return <CalcSpecField key={key} field={spec} controller={controllers[key]} onChanged={rebuild} presets={PAINT_PRESETS[key]} />;
  };

  // Shares the material rows without the per-wall ones, and the costs as currently shown. The
  // guard repeats the condition under which the share button appears.
  const share = () => {
    if (words.length === 0) return;
    void showCalcShareSheet(
      host,
      new CalcShareData({
        title: TITLE,
        subtitle: paintSubtitle(mode, texts),
        summary: paintShareSummary(words),
        rows: paintMaterialRows(page),
        costs: costRows,
      }),
    );
  };

  // Fields are placed one by one, so a new entry in PAINT_FIELDS also needs a line here. The wall
  // tiles depend on measure, so they vanish outside the walls mode or while a side or the height
  // is not positive.
  return (
    <CalcScaffold title={TITLE}>
      <CalcChoice label="Что считаем" options={PAINT_MODES} selected={mode} onSelected={setMode} />
      {field('len')}
      {field('wid')}
      {field('hei')}
      {field('area')}
      {measure && (
        <CalcWalls
          lengths={page.lengths}
          height={page.height}
          finishes={PAINT_FINISHES.finishes}
          defaultFinish={PAINT_FINISHES.defaultFinish}
          finishPerWall={walls.finishes}
          openings={walls.openings}
          onChanged={setWalls}
        />
      )}
      {page.allWallsBare && <CalcHint text={ALL_WALLS_BARE_WARNING} />}
      {field('coats')}
      {field('coverage')}
      {field('can')}
      {field('rollW')}
      {field('rollL')}
      {field('repeat')}
      {field('trim')}
      {field('overlap')}
      {field('glue')}
      {page.stripTooLong !== null && <CalcHint text={stripTooLongWarning(page.stripTooLong)} />}
      <CalcScene scene={scene} height={DRAWING_HEIGHT} />
      <div aria-hidden style={{ height: PRICE_GAP }} />
      <CalcPrices calc={CALC_KEY} specs={PAINT_PRICE_SPECS} onChanged={setPrices} />
      {words.length > 0 && (
        <CalcResult title={PAINT_RESULT_TITLE} value={words.join(' · ')} rows={paintResultRows(page)} color={ACCENT} note={PAINT_FOOTNOTE} />
      )}
      {words.length > 0 && <CalcCost rows={costRows} color={ACCENT} onShare={share} />}
      <CalcDisclaimer object="отделки" />
    </CalcScaffold>
  );
}

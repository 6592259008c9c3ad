/*
 * Renders the masonry calculator and wires its inputs to the figures. Unit, walls and prices are
 * React state, while the typed texts live in controllers that React does not watch, so a text
 * change needs `rebuild` to show. Each render passes all inputs through `masonryPage`, and the
 * card, cost table, drawing and share are built from that one result. The walls input needs a
 * `measure`, and the card and costs need `hasResult`.
 */
import { useState } from 'react';
import { fieldSpec } from '../common/calcFields';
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
  HOUSE_KEYS,
  LAYING_KEYS,
  MASONRY_FIELDS,
  NO_WALL_LAID_WARNING,
  UNIT_CHOICES,
  unitDefaults,
  unitHint,
  type MasonryKey,
} from './masonryFields';
import type { MasonryUnit } from './masonryMath';
import {
  MASONRY_FINISHES,
  MASONRY_FOOTNOTE,
  MASONRY_PRICE_SPECS,
  masonryCostRows,
  masonryHeadline,
  masonryPage,
  masonryResultRows,
  masonryShareRows,
  masonrySubtitle,
  masonrySummary,
  masonryTitle,
} from './masonryTexts';

const TITLE = 'Кладка стен';
/**
 * Saved prices are stored under this key, so changing it would leave users' earlier prices unread.
 */
const CALC_KEY = 'masonry';
const ACCENT = 0xffb07a4b;
const DRAWING_HEIGHT = 240;
const PRICE_GAP = 4;

/** Blocks or bricks, mortar, mesh and lintels for the outer walls of a rectangular house and its partitions. */
export function MasonryCalculator() {
  // Must agree with the initial texts in `MASONRY_FIELDS`: mortar 25 and partitions 150 are the
  // gas-block figures, and `unitDefaults` runs only on a tap.
  const [unit, setUnit] = useState<MasonryUnit>('gas');
  // Held here and not in the walls input, which is unmounted while the sizes are unreadable, so
  // finishes and openings survive that gap.
  const [walls, setWalls] = useWallsState();
  const [prices, setPrices] = useState<PriceMap>({});
  const { controllers, texts, rebuild } = useCalcTexts(MASONRY_FIELDS);
  const host = useCalcShareHost();

  const page = masonryPage({ texts, unit, finishes: walls.finishes, openings: walls.openings });
  const { measure, scene, hasResult } = page;
  // Computed once so that the table and the shared text carry the same costs.
  const costRows = masonryCostRows(page, prices);

  // Rewrites the mortar and partition texts even when the partition field is not on screen, since
  // its controller exists regardless. The bag size, waste and mesh keep what was typed.
  const chooseUnit = (next: MasonryUnit) => {
    // The unit's own mortar and partition figures replace whatever was typed, in the same update.
    for (const [key, text] of Object.entries(unitDefaults(next)) as [MasonryKey, string][]) controllers[key].text = text;
    setUnit(next);
    // Tapping the marked chip changes no state, yet its texts were rewritten.
    rebuild();
  };

  const field = (key: MasonryKey) => {
    // Written as a negated comparison so that NaN hides the field too.
    if (key === 'partThick' && !(page.partitionLength > 0)) return null;
    return <CalcSpecField key={key} field={fieldSpec(MASONRY_FIELDS, key)} controller={controllers[key]} onChanged={rebuild} />;
  };

  const share = () => {
    // `masonrySummary` and the share rows describe a finished result, so nothing is shared without
    // one.
    if (!hasResult) return;
    void showCalcShareSheet(
      host,
      new CalcShareData({
        title: TITLE,
        subtitle: masonrySubtitle(unit, texts),
        summary: masonrySummary(page),
        rows: masonryShareRows(page),
        costs: costRows,
      }),
    );
  };

  return (
    <CalcScaffold title={TITLE}>
      {HOUSE_KEYS.map(field)}
      {measure && (
        <CalcWalls
          lengths={page.lengths}
          height={page.height}
          finishes={MASONRY_FINISHES.finishes}
          defaultFinish={MASONRY_FINISHES.defaultFinish}
          finishPerWall={walls.finishes}
          openings={walls.openings}
          onChanged={setWalls}
        />
      )}
      {page.noWallLaid && <CalcHint text={NO_WALL_LAID_WARNING} />}
      <CalcChoice label="Из чего кладём" options={UNIT_CHOICES} selected={unit} onSelected={chooseUnit} />
      <CalcHint text={unitHint(unit)} />
      {LAYING_KEYS.map(field)}
      <CalcScene scene={scene} height={DRAWING_HEIGHT} />
      <div aria-hidden style={{ height: PRICE_GAP }} />
      <CalcPrices calc={CALC_KEY} specs={MASONRY_PRICE_SPECS} onChanged={setPrices} />
      {hasResult && (
        <CalcResult
          title={masonryTitle(unit)}
          value={masonryHeadline(page.quantities)}
          rows={masonryResultRows(page)}
          color={ACCENT}
          note={MASONRY_FOOTNOTE}
        />
      )}
      {hasResult && <CalcCost rows={costRows} color={ACCENT} onShare={share} />}
      <CalcDisclaimer object="стен" />
    </CalcScaffold>
  );
}

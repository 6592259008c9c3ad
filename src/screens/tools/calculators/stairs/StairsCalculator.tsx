/*
 * Holds the state of the stairs page and derives its output on each render: choices live in React
 * state, typed texts in controllers, and buildStairs turns both into input, geometry and scene.
 * The inputs report back through callbacks that either merge a changed choice or ask for a rebuild
 * after typing. Result, costs and sharing need usable geometry; hints tell the user why it is
 * missing. Prices come up from the price panel and enter the results but not the geometry.
 */
import { useState } from 'react';
import type { PriceMap } from '../common/prices';
import { CalcShareData } from '../common/share';
import { CalcCost } from '../widgets/CalcCost';
import { CalcDisclaimer } from '../widgets/CalcDisclaimer';
import { CalcHint } from '../widgets/CalcHint';
import { CalcPrices } from '../widgets/CalcPrices';
import { CalcResult } from '../widgets/CalcResult';
import { CalcScaffold } from '../widgets/CalcScaffold';
import { CalcScene } from '../widgets/CalcScene';
import { showCalcShareSheet, useCalcShareHost } from '../widgets/showCalcShareSheet';
import { useCalcTexts } from '../widgets/useCalcTexts';
import { INITIAL_STAIRS_CHOICES, STAIRS_FIELDS, treadThicknessText, type StairsChoices } from './stairsFields';
import { StairsInputs } from './StairsInputs';
import type { StairsFrame, StairsTread } from './stairsMaterialMath';
import { buildStairs } from './stairsPage';
import {
  FILL_IN_HINT,
  riserWarning,
  STAIRS_ACCENT,
  STAIRS_CALC_KEY,
  STAIRS_TITLE,
  stairsBigValue,
  stairsFootnote,
  stairsPriceSpecs,
  stairsResults,
  stairsSubtitle,
  stairsSummary,
} from './stairsTexts';

const DRAWING_HEIGHT = 240;
const PRICE_GAP = 4;

/** A straight or turned flight: risers, treads, frame, railings and the opening in the upper slab. */
export function StairsCalculator() {
  const [choices, setChoices] = useState<StairsChoices>(INITIAL_STAIRS_CHOICES);
  const [prices, setPrices] = useState<PriceMap>({});
  const { controllers, texts, rebuild } = useCalcTexts(STAIRS_FIELDS);
  const host = useCalcShareHost();

  const build = buildStairs(choices, texts);
  const { input, geometry, usable, scene } = build;
  const { mode, frame } = choices;
  // Null results hide the result card and the cost table, and make share do nothing.
  const results = usable
    ? stairsResults({ choices, input, geometry: usable, railLengthM: build.railLengthM, balusters: build.balusters }, prices)
    : null;

  // Merges into the latest state, so a call changes just the choices it names and two calls in a
  // row do not undo each other.
  const choose = (next: Partial<StairsChoices>) => setChoices((c) => ({ ...c, ...next }));
  // A cast flight has cast treads; going back to another frame keeps them.
  const onFrame = (next: StairsFrame) => choose(next === 'concrete' ? { frame: next, tread: 'concrete' } : { frame: next });
  const onTread = (next: StairsTread) => {
    // Overwrites whatever thickness was typed, for example with 20 for glass. It runs before
    // choose so that the render which follows reads the new text together with the new material.
    controllers.treadMm.text = treadThicknessText(next);
    choose({ tread: next });
  };

  const share = () => {
    if (!usable || !results) return;
    void showCalcShareSheet(
      host,
      new CalcShareData({
        title: STAIRS_TITLE,
        subtitle: stairsSubtitle(mode, usable, input.widthM),
        summary: stairsSummary(usable, mode),
        rows: results.rows,
        costs: results.costs,
      }),
    );
  };

  // CalcPrices is keyed by frame, so switching frames mounts a fresh panel for that frame's price
  // list. Null geometry brings the fill-in hint, while a riser issue comes with geometry and
  // brings the warning.
  return (
    <CalcScaffold title={STAIRS_TITLE}>
      <StairsInputs
        choices={choices}
        controllers={controllers}
        spacingTooSmall={input.spacingTooSmall}
        onEdited={rebuild}
        onMode={(m) => choose({ mode: m })}
        onFrame={onFrame}
        onTread={onTread}
        onRailSide={(side) => choose({ railSide: side })}
        onChannel={(channel) => choose({ channel })}
      />
      {geometry === null && <CalcHint text={FILL_IN_HINT} />}
      <CalcScene scene={scene} height={DRAWING_HEIGHT} />
      {geometry?.riserIssue != null && <CalcHint text={riserWarning(geometry, geometry.riserIssue)} />}
      <div aria-hidden style={{ height: PRICE_GAP }} />
      <CalcPrices key={frame} identity={frame} calc={STAIRS_CALC_KEY} specs={stairsPriceSpecs(frame)} onChanged={setPrices} />
      {usable && results && (
        <CalcResult
          title={STAIRS_TITLE}
          value={stairsBigValue(usable, mode)}
          rows={results.rows}
          color={STAIRS_ACCENT}
          note={stairsFootnote(frame)}
        />
      )}
      {results && <CalcCost rows={results.costs} color={STAIRS_ACCENT} onShare={share} />}
      <CalcDisclaimer object="лестницы" />
    </CalcScaffold>
  );
}

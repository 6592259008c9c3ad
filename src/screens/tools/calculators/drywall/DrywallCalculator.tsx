/*
 * Runs the drywall calculator page. Typed texts live in controllers, while the chosen options,
 * wall edits and prices live in one state object. Each render derives the page from both, and from
 * its result come the rows, the costs and the headline. When there is no result those parts vanish
 * together, while the inputs and the price panel stay. Edits from the child components are merged
 * back into the state, which starts the next render.
 */
import { useState } from 'react';
import type { PriceMap } from '../common/prices';
import { CalcShareData } from '../common/share';
import { NO_WALL_EDITS } from '../common/wallsState';
import { FlatView } from '../viz/FlatView';
import { CalcCost } from '../widgets/CalcCost';
import { CalcPrices } from '../widgets/CalcPrices';
import { CalcResult } from '../widgets/CalcResult';
import { CalcScaffold } from '../widgets/CalcScaffold';
import { showCalcShareSheet, useCalcShareHost } from '../widgets/showCalcShareSheet';
import { useCalcTexts } from '../widgets/useCalcTexts';
import { DrywallInputs } from './DrywallInputs';
import { DRYWALL_START_TEXTS } from './drywallFields';
import { drywallPage, type DrywallChoices, type DrywallWallsState } from './drywallPage';
import {
  CALC_KEY,
  SHARE_ROW_LIMIT,
  drywallCostRows,
  drywallFootnote,
  drywallPriceIdentity,
  drywallPriceSpecs,
  drywallResultRows,
  drywallSubtitle,
  drywallSummary,
} from './drywallTexts';

const TITLE = 'Гипсокартон';
const ACCENT = 0xff6c7a89;
const PLAN_HEIGHT = 240;

/**
 * One object serves both as the choices and as the wall edits, which is why it is passed twice
 * below.
 */
interface DrywallState extends DrywallChoices, DrywallWallsState {
  readonly prices: PriceMap;
}

/**
 * With no wall edits the finish and opening lists are empty, so each wall starts with the default
 * finish and no openings.
 */
const START: DrywallState = { mode: 'wall', twoLayers: false, pricePerMetre: false, prices: {}, ...NO_WALL_EDITS };

/** Sheets, frame and consumables for room walls, a ceiling, a partition or a known area. */
export function DrywallCalculator() {
  const [state, setState] = useState<DrywallState>(START);
  // Hidden fields keep their texts; every build reads them all afresh.
  const { controllers, texts, rebuild } = useCalcTexts(DRYWALL_START_TEXTS);
  const host = useCalcShareHost();

  // Computed on every render and never stored, so the result cannot lag behind the texts or the
  // choices.
  const page = drywallPage(texts, state, state);
  const result = page.result;
  // A null result passes through each && as null, so rows, costs and summary are null at the same
  // time and the JSX can test them separately.
  const rows = result && drywallResultRows(page, state, result);
  const costs = result && drywallCostRows(page, state, result, state.prices);
  const summary = result && drywallSummary(result);

  const share = () => {
    // Narrows the types for the calls below and makes a press without a result do nothing. The
    // summary is compared with null so that an empty string would not count as missing.
    if (!rows || !costs || summary === null) return;
    void showCalcShareSheet(
      host,
      new CalcShareData({
        title: TITLE,
        subtitle: drywallSubtitle(state.mode, texts),
        summary: `Нужно: ${summary}`,
        rows: rows.slice(0, SHARE_ROW_LIMIT),
        costs,
      }),
    );
  };

  // The handlers use functional updates that spread the previous state, so a price change arriving
  // close to a choice change cannot overwrite it. The plan is drawn whenever there is a scene,
  // independent of the result.
  return (
    <CalcScaffold title={TITLE}>
      <DrywallInputs
        controllers={controllers}
        choices={state}
        walls={state}
        page={page}
        onText={rebuild}
        onChoices={(change) => setState((s) => ({ ...s, ...change }))}
        onWalls={(finishes, openings) => setState((s) => ({ ...s, finishes, openings }))}
      />
      {page.scene && <FlatView scene={page.scene} height={PLAN_HEIGHT} />}
      <CalcPrices
        calc={CALC_KEY}
        identity={drywallPriceIdentity(state)}
        specs={drywallPriceSpecs(state.mode, state.pricePerMetre)}
        onChanged={(prices) => setState((s) => ({ ...s, prices }))}
      />
      {result && rows && summary !== null && (
        <CalcResult title="Нужно материалов" value={summary} rows={rows} color={ACCENT} note={drywallFootnote(state.mode)} />
      )}
      {costs && <CalcCost rows={costs} color={ACCENT} onShare={share} />}
    </CalcScaffold>
  );
}

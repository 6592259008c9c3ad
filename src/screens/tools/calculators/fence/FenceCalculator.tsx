/*
 * Renders the fence page and holds its state: the two choices, the prices and the typed texts. On
 * each render fencePage turns these into a warning, a result and the input of the drawing, so no
 * computed value is stored and none can go stale. Editing a field calls rebuild, a chip click
 * replaces one choice, and the price panel reports through setPrices; each leads to a fresh
 * computation. The result card, cost table and share action depend on a result being there.
 */
import { Fragment, useState } from 'react';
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
import { showCalcShareSheet, useCalcShareHost } from '../widgets/showCalcShareSheet';
import { useCalcTexts } from '../widgets/useCalcTexts';
import {
  BLOCK_HINT,
  COMMON_FENCE_KEYS,
  describedHint,
  FENCE_FIELDS,
  FENCE_FOOTNOTE,
  FENCE_INTRO,
  FENCE_PRICE_SPECS,
  FENCE_TYPE_CHOICES,
  FENCE_TYPES,
  fenceFieldLabel,
  GATE_TYPE_CHOICES,
  GATE_TYPES,
  typeFieldKeys,
  type FenceKey,
} from './fenceFields';
import { fenceScene } from './fenceScene';
import { countOf, fencePage, fenceSubtitle, fenceSummary, INITIAL_FENCE_CHOICES, type FenceChoices } from './fenceTexts';

const TITLE = 'Забор';
const CALC_KEY = 'fence';
const ACCENT = 0xff6b8e5a;
const DRAWING_HEIGHT = 240;
const PRICE_GAP = 4;

/** A fence of one of six kinds along its total length: cladding, posts, lags, screws, concrete. */
export function FenceCalculator() {
  // Type and gate live in one object, so every update spreads the old one; otherwise choosing a
  // type would drop the chosen gate.
  const [choices, setChoices] = useState<FenceChoices>(INITIAL_FENCE_CHOICES);
  // Empty until the price panel calls back, so the first render computes without prices.
  const [prices, setPrices] = useState<PriceMap>({});
  // The texts for all fields are held here, not in the field widgets, which is why a field hidden
  // by another fence type gets its text back when it returns.
  const { controllers, texts, rebuild } = useCalcTexts(FENCE_FIELDS);
  const host = useCalcShareHost();

  const { type, gate } = choices;
  const page = fencePage(choices, texts, prices);
  const scene = fenceScene(page.scene);
  const { result } = page;

  // Used for the common fields and the type-specific ones alike. The label goes through
  // fenceFieldLabel since the picket gap is worded differently for the two-sided fence.
  const field = (key: FenceKey) => (
    <CalcSpecField
      key={key}
      field={fieldSpec(FENCE_FIELDS, key)}
      label={fenceFieldLabel(key, type)}
      controller={controllers[key]}
      onChanged={rebuild}
    />
  );

  const share = () => {
    // Without a figure there is nothing to send. The check also narrows the type for the reads of
    // result below.
    if (!result) return;
    // The share is assembled at the moment of the click from the current render: the subtitle from
    // the typed texts, everything else from the result.
    void showCalcShareSheet(
      host,
      new CalcShareData({
        title: TITLE,
        subtitle: fenceSubtitle(type, texts),
        summary: fenceSummary(result),
        rows: result.rows,
        costs: result.costs,
      }),
    );
  };

  // The gate choice is shown only while the gates text counts above 0. Its value stays in choices
  // when hidden, so typing a gate count again brings back the earlier pick.
  return (
    <CalcScaffold title={TITLE}>
      <CalcHint text={FENCE_INTRO} />
      {COMMON_FENCE_KEYS.map(field)}
      <CalcScene scene={scene} height={DRAWING_HEIGHT} />
      <CalcChoice label="Из чего забор" options={FENCE_TYPE_CHOICES} selected={type} onSelected={(t) => setChoices((c) => ({ ...c, type: t }))} />
      <CalcHint text={describedHint(FENCE_TYPES[type])} />
      {typeFieldKeys(type).map((key) => (
        <Fragment key={key}>
          {field(key)}
          {key === 'blocksPerM2' && <CalcHint text={BLOCK_HINT} />}
        </Fragment>
      ))}
      {countOf(texts.gates) > 0 && (
        <>
          <CalcChoice label="Ворота" options={GATE_TYPE_CHOICES} selected={gate} onSelected={(g) => setChoices((c) => ({ ...c, gate: g }))} />
          <CalcHint text={describedHint(GATE_TYPES[gate])} />
        </>
      )}
      <div aria-hidden style={{ height: PRICE_GAP }} />
      <CalcPrices calc={CALC_KEY} specs={FENCE_PRICE_SPECS} onChanged={setPrices} />
      {page.warning !== null && <CalcHint text={page.warning} />}
      {result && <CalcResult title="Нужно на забор" value={result.value} rows={result.rows} color={ACCENT} note={FENCE_FOOTNOTE} />}
      {result && <CalcCost rows={result.costs} color={ACCENT} onShare={share} />}
      <CalcDisclaimer object="забора" />
    </CalcScaffold>
  );
}

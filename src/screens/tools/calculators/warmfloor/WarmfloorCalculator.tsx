/*
 * Draws the warm-floor page and derives all its output anew on each render. The typed texts, shape
 * and floor type become one input, `warmCompute` turns it into a result, and the headline, rows,
 * costs, plan and share text are built from that. Only the choices, texts and prices are state, so
 * no derived value can go stale. Without a usable result the fields and the price panel stay, and
 * at most a warning is added.
 */
import { useState } from 'react';
import type { PriceMap } from '../common/prices';
import { CalcShareData } from '../common/share';
import { FlatView } from '../viz/FlatView';
import { CalcChoice } from '../widgets/CalcChoice';
import { CalcCost } from '../widgets/CalcCost';
import { CalcHint } from '../widgets/CalcHint';
import { CalcPrices } from '../widgets/CalcPrices';
import { CalcResult } from '../widgets/CalcResult';
import { CalcScaffold } from '../widgets/CalcScaffold';
import { CalcSpecField } from '../widgets/CalcSpecField';
import { showCalcShareSheet, useCalcShareHost } from '../widgets/showCalcShareSheet';
import { useCalcTexts } from '../widgets/useCalcTexts';
import {
  WARM_COMMON_KEYS,
  WARM_FIELDS,
  WARM_INITIAL_TEXTS,
  WARM_PRESETS,
  WARM_TYPE_KEYS,
  warmInputOf,
  warmRoomKeys,
  type WarmKey,
} from './warmfloorFields';
import { warmCompute, type WarmShape, type WarmType } from './warmfloorMath';
import { warmfloorScene } from './warmfloorScene';
import {
  WARM_LAYOUT_OPTIONS,
  WARM_PIPE_SALE_OPTIONS,
  WARM_RESULT_TITLE,
  WARM_SHAPE_OPTIONS,
  WARM_TITLE,
  WARM_TYPE_HINTS,
  WARM_TYPE_OPTIONS,
  layoutHint,
  pipeSaleHint,
  usableResult,
  warmCostRows,
  warmErrorHint,
  warmFootnote,
  warmHeadline,
  warmPriceIdentity,
  warmPriceSpecs,
  warmResultRows,
  warmShareRows,
  warmSubtitle,
} from './warmfloorTexts';

/**
 * Goes into the stored price keys, such as `calc_price_warmfloor_pipe`; changing it would cut
 * users off from prices already saved.
 */
const CALC_KEY = 'warmfloor';
const ACCENT = 0xffe4572e;
const PLAN_HEIGHT = 240;

/** Pipe loops, a heating cable or a mat for one room: lengths, power, current and what to buy. */
export function WarmfloorCalculator() {
  const [shape, setShape] = useState<WarmShape>('rect');
  const [type, setType] = useState<WarmType>('water');
  // Affects the plan and its wording only; the computation never receives it. `perCoil` likewise
  // changes the prices and cost lines, not the lengths.
  const [spiral, setSpiral] = useState(true);
  const [perCoil, setPerCoil] = useState(false);
  // Filled by the price panel through `onChanged`, and empty until it reports.
  const [prices, setPrices] = useState<PriceMap>({});
  const { controllers, texts, rebuild } = useCalcTexts(WARM_INITIAL_TEXTS);
  const host = useCalcShareHost();

  const input = warmInputOf(shape, type, texts);
  // Null means an input is missing or zero; a result with `error` means the inputs contradict each
  // other. Both end up as a null `result`, so the warning must be taken from `computed`.
  const computed = warmCompute(input);
  const result = usableResult(computed) ? computed : null;
  // Can be empty even with a result: a typed area has no sides to draw.
  const scene = result && warmfloorScene(result, spiral, input);
  const errorHint = warmErrorHint(computed);
  const rows = result ? warmResultRows(input, result) : [];
  const costs = result ? warmCostRows(input, result, perCoil, prices) : [];
  const headline = result ? warmHeadline(input, result) : '';

  // Uses the same headline, rows and costs as the card, so the shared text agrees with the screen.
  const share = () => {
    if (!result) return;
    void showCalcShareSheet(
      host,
      new CalcShareData({
        title: WARM_TITLE,
        subtitle: warmSubtitle(shape, texts),
        summary: `Нужно: ${headline}`,
        rows: warmShareRows(rows),
        costs,
      }),
    );
  };

  // Every field is the help field, chips or none.
  const field = (key: WarmKey) => (
    <CalcSpecField key={key} field={WARM_FIELDS[key]} controller={controllers[key]} onChanged={rebuild} presets={WARM_PRESETS[key] ?? []} />
  );

  // Hiding a field does not clear it: its text lives in the `useCalcTexts` state and shows again
  // when the shape or type is switched back. The damper field appears for a rectangle only,
  // matching `warmInputOf`, which sets it to 0 for a typed area.
  return (
    <CalcScaffold title={WARM_TITLE}>
      <CalcChoice label="Форма помещения" options={WARM_SHAPE_OPTIONS} selected={shape} onSelected={setShape} />
      {warmRoomKeys(shape).map(field)}
      <CalcChoice label="Тип пола" options={WARM_TYPE_OPTIONS} selected={type} onSelected={setType} />
      <CalcHint text={WARM_TYPE_HINTS[type]} />
      {WARM_COMMON_KEYS.map(field)}
      {type === 'water' && (
        <>
          <CalcChoice label="Схема укладки трубы" options={WARM_LAYOUT_OPTIONS} selected={spiral} onSelected={setSpiral} />
          <CalcHint text={layoutHint(spiral)} />
        </>
      )}
      {WARM_TYPE_KEYS[type].map(field)}
      {type === 'water' && (
        <>
          <CalcChoice label="Трубу продают" options={WARM_PIPE_SALE_OPTIONS} selected={perCoil} onSelected={setPerCoil} />
          <CalcHint text={pipeSaleHint(perCoil)} />
        </>
      )}
      {shape === 'rect' && field('damperRoll')}
      {scene && <FlatView scene={scene} height={PLAN_HEIGHT} />}
      <CalcPrices
        calc={CALC_KEY}
        identity={warmPriceIdentity(input, perCoil)}
        specs={warmPriceSpecs(input, perCoil)}
        onChanged={setPrices}
      />
      {errorHint !== null && <CalcHint text={errorHint} />}
      {result && (
        <>
          <CalcResult title={WARM_RESULT_TITLE} value={headline} rows={rows} color={ACCENT} note={warmFootnote(type, spiral)} />
          <CalcCost rows={costs} color={ACCENT} onShare={share} />
        </>
      )}
    </CalcScaffold>
  );
}

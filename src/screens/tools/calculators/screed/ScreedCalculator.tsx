/*
 * Renders the screed calculator page and recomputes all of it from three pieces of state: the
 * choices, the typed texts and the prices. On each render the choices and texts become a reading,
 * from which the warning, rows, headline and costs follow, so no result is stored. Chips change
 * the choices directly, while presets write into a field's controller and then ask for a rebuild.
 * The price panel is keyed by the set of price lines, and reports its prices back through state to
 * the cost table.
 */
import { useState } from 'react';
import type { PriceMap } from '../common/prices';
import { CalcShareData } from '../common/share';
import { CalcChoice } from '../widgets/CalcChoice';
import { CalcCost } from '../widgets/CalcCost';
import { CalcDisclaimer } from '../widgets/CalcDisclaimer';
import { CalcHint } from '../widgets/CalcHint';
import { CalcPresetChips } from '../widgets/CalcPresetChips';
import { CalcPrices } from '../widgets/CalcPrices';
import { CalcResult } from '../widgets/CalcResult';
import { CalcScaffold } from '../widgets/CalcScaffold';
import { CalcSpecField } from '../widgets/CalcSpecField';
import { showCalcShareSheet, useCalcShareHost } from '../widgets/showCalcShareSheet';
import { useCalcTexts } from '../widgets/useCalcTexts';
import {
  FIBER_HINT,
  MESH_HINT,
  MIX_HINTS,
  READY_BAG_PRESETS,
  SAND_PER_M3_HINT,
  SAND_PER_TONNE_HINT,
  SAND_PRICING_CHOICES,
  SCREED_FIELD,
  SCREED_FIELDS,
  SCREED_MIX_CHOICES,
  SCREED_MODES,
  SCREED_REINF_CHOICES,
  THICKNESS_PRESETS,
  thicknessAfterMix,
  type ScreedKey,
} from './screedFields';
import type { ScreedMix } from './screedMath';
import { screedNote } from './screedMath';
import {
  damperCounted,
  INITIAL_SCREED_CHOICES,
  readScreed,
  screedCostRows,
  screedHeadline,
  screedPriceIdentity,
  screedPriceSpecs,
  screedResultRows,
  screedSubtitle,
  thicknessWarning,
  type ScreedChoices,
} from './screedTexts';

const TITLE = 'Стяжка пола';
/**
 * Part of the key that saved prices are stored under, so changing it would detach the prices
 * people have already entered.
 */
const CALC_KEY = 'screed';
const ACCENT = 0xff607d8b;
const PRICE_GAP = 4;

const PRESETS_SPACE_BELOW = 14;

/** Screed of a room or a typed area: ready mix, cement and sand, or self-levelling compound. */
export function ScreedCalculator() {
  // Holds just the picks; the typed sizes live in the controllers and survive when a choice hides
  // their field.
  const [choices, setChoices] = useState<ScreedChoices>(INITIAL_SCREED_CHOICES);
  // Filled by the price panel's onChanged. It starts empty, so costs are first worked out without
  // prices.
  const [prices, setPrices] = useState<PriceMap>({});
  const { controllers, texts, rebuild } = useCalcTexts(SCREED_FIELDS);
  const host = useCalcShareHost();

  // Has to come first: the warning, the tape check, the rows and the costs below all draw on this
  // one reading.
  const reading = readScreed(choices, texts);
  const { result, thickness, input } = reading;
  const { mode, mix, reinf } = choices;
  // Depends on mix and thickness alone, so the hint can show while there is no result.
  const warning = thicknessWarning(mix, thickness);
  // Settled once and passed to both the identity and the price specs, so the panel's key and its
  // lines agree on whether tape is priced.
  const damper = damperCounted(choices, input);
  // Doubles as the React key of the price panel. When the set of lines changes, React mounts a new
  // panel, which restores its own saved prices.
  const priceIdentity = screedPriceIdentity(choices, damper);
  const rows = result ? screedResultRows(reading, result) : [];
  const headline = result ? screedHeadline(mix, result) : '';
  const costs = result ? screedCostRows(choices, result, prices) : [];

  // Merges into the latest state, so a chip that changes one choice leaves the others as they
  // were.
  const choose = (next: Partial<ScreedChoices>) => setChoices((c) => ({ ...c, ...next }));
  // The thickness goes into the controller before the state update, so the render that follows
  // reads the new mix and its thickness together. Going to self-levelling sets 10, and coming back
  // from 10 sets 50, while a typed 40 is kept.
  const setMix = (next: ScreedMix) => {
    controllers.thick.text = thicknessAfterMix(next, controllers.thick.text);
    choose({ mix: next });
  };
  // Assigning the controller's text is followed by an explicit rebuild, as no choice changes here
  // to cause a render.
  const pick = (key: ScreedKey) => (value: string) => {
    controllers[key].text = value;
    rebuild();
  };
  // Carries its own key because several fields are rendered inside arrays, where React needs one
  // to match them between renders.
  const field = (key: ScreedKey) => <CalcSpecField key={key} field={SCREED_FIELD[key]} controller={controllers[key]} onChanged={rebuild} />;

  const share = () => {
    // Also narrows for safety of use: the headline is an empty string without a result, and must
    // not be shared.
    if (!result) return;
    void showCalcShareSheet(
      host,
      new CalcShareData({
        title: TITLE,
        subtitle: screedSubtitle(mode, texts),
        summary: `Нужно на стяжку: ${headline}`,
        rows,
        costs,
      }),
    );
  };

  // Sections follow the choices: length and width or a typed area, then the fields of the chosen
  // mix, then reinforcement, which self-levelling does not offer. The disclaimer stays at the end
  // even when no result is shown.
  return (
    <CalcScaffold title={TITLE}>
      <CalcChoice label="Форма помещения" options={SCREED_MODES} selected={mode} onSelected={(m) => choose({ mode: m })} />
      {mode === 'rect' ? [field('len'), field('wid')] : field('area')}
      <CalcChoice label="Из чего" options={SCREED_MIX_CHOICES} selected={mix} onSelected={setMix} />
      <CalcHint text={MIX_HINTS[mix]} />
      {field('thick')}
      {warning !== null && <CalcHint text={`⚠️ ${warning}`} />}
      <CalcPresetChips items={THICKNESS_PRESETS} onPick={pick('thick')} spaceBelow={PRESETS_SPACE_BELOW} />
      {mix === 'ready' && field('readyRate')}
      {field('reserve')}
      {mix === 'ready' && [field('readyBag'), <CalcPresetChips key="bagPresets" items={READY_BAG_PRESETS} onPick={pick('readyBag')} spaceBelow={PRESETS_SPACE_BELOW} />]}
      {mix === 'cps' && [
        field('cemPerM3'),
        field('sandPerM3'),
        field('cemBag'),
        <CalcChoice
          key="sandPricing"
          label="Песок продают"
          options={SAND_PRICING_CHOICES}
          selected={choices.sandPerM3}
          onSelected={(perM3) => choose({ sandPerM3: perM3 })}
        />,
        <CalcHint key="sandHint" text={choices.sandPerM3 ? SAND_PER_M3_HINT : SAND_PER_TONNE_HINT} />,
      ]}
      {mix === 'self' && [field('selfRate'), field('selfBag')]}
      {mode === 'rect' && field('damperRoll')}
      {mix !== 'self' && (
        <CalcChoice label="Армирование" options={SCREED_REINF_CHOICES} selected={reinf} onSelected={(r) => choose({ reinf: r })} />
      )}
      {mix !== 'self' && reinf === 'fiber' && [<CalcHint key="fiberHint" text={FIBER_HINT} />, field('fiberRate'), field('fiberPack')]}
      {mix !== 'self' && reinf === 'mesh' && [<CalcHint key="meshHint" text={MESH_HINT} />, field('meshSheet')]}
      <div aria-hidden style={{ height: PRICE_GAP }} />
      <CalcPrices
        key={priceIdentity}
        calc={CALC_KEY}
        identity={priceIdentity}
        specs={screedPriceSpecs(choices, damper)}
        onChanged={setPrices}
      />
      {result && (
        <CalcResult
          title="Нужно на стяжку"
          value={headline}
          rows={rows}
          color={ACCENT}
          note={screedNote(mix, thickness, result.density)}
        />
      )}
      {result && <CalcCost rows={costs} color={ACCENT} onShare={share} />}
      <CalcDisclaimer object="стяжки" />
    </CalcScaffold>
  );
}

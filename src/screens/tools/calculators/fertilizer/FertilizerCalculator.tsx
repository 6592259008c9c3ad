/*
 * Turns the typed texts of a calculator page into an amount of fertiliser, a cost row and a
 * shareable summary. The mode picks which two of the four texts are parsed and whether areaOutcome
 * or solutionOutcome runs; both return the same Outcome shape, or null while an input is missing
 * or not above 0. The cost row is built from the outcome's grams and the kilogram price, and
 * sharing needs both. The outcome is worked out again on each render, so state holds inputs and no
 * results that could go stale.
 */
import { useState } from 'react';
import type { TextController } from '@/theme/components/TextController';
import { fmt, parseNum } from '../common/numbers';
import type { CostRow, PriceMap, PriceSpec } from '../common/prices';
import { CalcShareData, type CalcPair } from '../common/share';
import { CalcChoice } from '../widgets/CalcChoice';
import { CalcCost } from '../widgets/CalcCost';
import { CalcField } from '../widgets/CalcField';
import { CalcPresetChips } from '../widgets/CalcPresetChips';
import { CalcPrices } from '../widgets/CalcPrices';
import { CalcResult } from '../widgets/CalcResult';
import { CalcScaffold } from '../widgets/CalcScaffold';
import { showCalcShareSheet, useCalcShareHost } from '../widgets/showCalcShareSheet';
import { useCalcTexts } from '../widgets/useCalcTexts';
import { amountText, dissolveGrams, fertilizerCostRow, GRAMS_PER_KG, spreadGrams } from './fertilizerMath';

type Mode = 'area' | 'solution';

const TITLE = 'Удобрения';
const CALC_KEY = 'fertilizer';
const ACCENT = 0xff2e9e5b;
const PRICE_GAP = 4;
const PRICE_SPECS: readonly PriceSpec[] = [{ key: 'kg', label: 'Цена удобрения', unit: '₽ за килограмм' }];
const INITIAL_WATER_L = '10';
/**
 * The keys also type the controllers and texts of useCalcTexts. Water starts filled in, so typing
 * a concentration alone gives a result: 15 g per 10 l with 10 l of water is 15 × 10 / 10 = 15 g.
 */
const START_TEXTS = { area: '', rate: '', concentration: '', water: INITIAL_WATER_L } as const;

const MODES: readonly (readonly [Mode, string])[] = [
  ['area', 'Внесение на площадь'],
  ['solution', 'Раствор для подкормки'],
];

/**
 * Values are strings because a picked chip is written straight into the text of the rate field.
 * They are grams per m²: 5000 on a 10 m² bed gives 50 000 g, shown as 50 кг.
 */
const AREA_PRESETS: readonly CalcPair[] = [
  ['Перегной/компост', '5000'],
  ['Навоз', '4000'],
  ['Зола', '150'],
  ['Селитра', '20'],
  ['Суперфосфат', '40'],
  ['Комплексное NPK', '30'],
];
const SOLUTION_PRESETS: readonly CalcPair[] = [
  ['Мочевина', '10'],
  ['Селитра', '15'],
  ['Коровяк настой', '500'],
  ['Комплексное NPK', '20'],
];

/**
 * Common result of both modes, so the page renders and shares it without asking which mode is on.
 * The grams stay an unrounded number because the cost row is calculated from them as well as the
 * displayed amount.
 */
interface Outcome {
  grams: number;
  title: string;
  rows: CalcPair[];
  note: string;
  share: { title: string; subtitle: string; summary: string; rows: CalcPair[] };
}

/**
 * Adds the gram figure only where amountText has switched to kilograms, at 1000 g and above. For
 * 40 g the headline already reads in grams, so the list is empty.
 */
function gramsRow(grams: number): CalcPair[] {
  return grams >= GRAMS_PER_KG ? [['В граммах', `${fmt(grams)} г`]] : [];
}

function areaOutcome(area: number | null, rate: number | null): Outcome | null {
  const grams = spreadGrams(area, rate);
  // A null area or rate already makes grams null; the extra checks narrow the types so that fmt
  // receives numbers below.
  if (grams == null || area == null || rate == null) return null;
  const amount = amountText(grams);
  return {
    grams,
    title: 'Нужно удобрения',
    rows: gramsRow(grams),
    note: 'Нормы примерные — уточняйте на упаковке конкретного удобрения.',
    share: {
      title: 'Удобрения: внесение на площадь',
      subtitle: `Площадь ${fmt(area)} м², норма ${fmt(rate)} г на 1 м²`,
      summary: `Нужно удобрения: ${amount}`,
      rows: gramsRow(grams),
    },
  };
}

function solutionOutcome(concentration: number | null, water: number | null): Outcome | null {
  const grams = dissolveGrams(concentration, water);
  if (grams == null || concentration == null || water == null) return null;
  const amount = amountText(grams);
  return {
    grams,
    title: 'Растворить удобрения',
    rows: [['На объём воды', `${fmt(water)} л`]],
    note: 'Подкормку лучше делать по влажной почве, утром или вечером. Нормы примерные.',
    share: {
      title: 'Удобрения: раствор для подкормки',
      subtitle: `Концентрация ${fmt(concentration)} г на 10 л воды`,
      summary: `Растворить ${amount} в ${fmt(water)} л воды`,
      rows: [],
    },
  };
}

/** How much fertiliser to spread over a bed, or to dissolve for a liquid feed. */
export function FertilizerCalculator() {
  const [mode, setMode] = useState<Mode>('area');
  const [prices, setPrices] = useState<PriceMap>({});
  const { controllers: c, texts, rebuild } = useCalcTexts<keyof typeof START_TEXTS>(START_TEXTS);
  const host = useCalcShareHost();

  // Builds the handler for one field's chips. The text is set before rebuild, the same callback
  // the fields call on a change, and the other texts, such as the area or the water, stay as
  // typed.
  const pick = (controller: TextController) => (value: string) => {
    controller.text = value;
    rebuild();
  };

  // Parses only the texts of the current mode. The other mode's texts stay in their controllers,
  // so switching back finds them again.
  const outcome =
    mode === 'area'
      ? areaOutcome(parseNum(texts.area), parseNum(texts.rate))
      : solutionOutcome(parseNum(texts.concentration), parseNum(texts.water));
  // Null exactly when there is no outcome. Without a price the row still exists, with its price
  // set to null.
  const costRow: CostRow | null = outcome && fertilizerCostRow(outcome.grams, prices.kg);

  const share = () => {
    // costRow follows outcome, so the second check mainly narrows its type for the costs array.
    if (!outcome || !costRow) return;
    void showCalcShareSheet(host, new CalcShareData({ ...outcome.share, costs: [costRow] }));
  };

  return (
    <CalcScaffold title={TITLE}>
      <CalcChoice label="Что считаем" options={MODES} selected={mode} onSelected={(next) => setMode(next)} />
      {mode === 'area' ? (
        [
          <CalcField key="area" label="Площадь грядки/участка" unit="м²" controller={c.area} onChanged={rebuild} />,
          <CalcField key="rate" label="Норма внесения" unit="г на 1 м²" controller={c.rate} onChanged={rebuild} />,
          <CalcPresetChips key="presets" items={AREA_PRESETS} unit="г/м²" onPick={pick(c.rate)} />,
        ]
      ) : (
        [
          <CalcField key="concentration" label="Концентрация" unit="г на 10 л воды" controller={c.concentration} onChanged={rebuild} />,
          <CalcPresetChips key="presets" items={SOLUTION_PRESETS} unit="г/10л" onPick={pick(c.concentration)} />,
          <CalcField key="water" label="Объём воды" unit="л (ведро = 10, лейка = 10)" controller={c.water} onChanged={rebuild} />,
        ]
      )}
      <div aria-hidden style={{ height: PRICE_GAP }} />
      {/* One panel and one price for both modes. */}
      <CalcPrices calc={CALC_KEY} specs={PRICE_SPECS} onChanged={setPrices} />
      {outcome && <CalcResult title={outcome.title} value={amountText(outcome.grams)} rows={outcome.rows} color={ACCENT} note={outcome.note} />}
      {costRow && <CalcCost rows={[costRow]} color={ACCENT} onShare={share} />}
    </CalcScaffold>
  );
}

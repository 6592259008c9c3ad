/*
 * Renders the concrete page and recomputes its figures on each render from three pieces of state:
 * the element, the grade and the prices, plus the typed texts held by useCalcTexts. readConcrete
 * turns the texts into a volume and a scene, concreteAmounts applies the grade, and
 * concreteCostRows adds the prices. A null volume stops that chain, so the result and cost cards
 * disappear together while the inputs, hints and price panel stay. The share sheet is built from
 * the same amounts and costs as the cards, so both tell the same story.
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
import { showCalcShareSheet, useCalcShareHost } from '../widgets/showCalcShareSheet';
import { useCalcTexts } from '../widgets/useCalcTexts';
import {
  CONCRETE_ELEMENTS,
  CONCRETE_FIELDS,
  CONCRETE_GRADES,
  fieldsOf,
  gradeHint,
  STRIP_OUTER_SIZES_HINT,
  type ConcreteElement,
  type ConcreteGrade,
} from './concreteFields';
import {
  CONCRETE_CALC_KEY,
  CONCRETE_PRICE_SPECS,
  CONCRETE_TITLE,
  concreteAmounts,
  concreteCostRows,
  concreteFootnote,
  concreteResultRows,
  concreteShareRows,
  concreteSubtitle,
  concreteSummary,
  concreteValue,
  readConcrete,
  RESULT_TITLE,
  STRIP_TOO_WIDE_WARNING,
} from './concreteTexts';

const ACCENT = 0xff6b7280;
const DRAWING_HEIGHT = 240;
const PRICE_GAP = 4;

/** Concrete for a slab, a strip foundation or columns: volume with reserve, mix by grade, cost. */
export function ConcreteCalculator() {
  const [element, setElement] = useState<ConcreteElement>('slab');
  const [grade, setGrade] = useState<ConcreteGrade>('m200');
  // Starts empty and is replaced through the onChanged of CalcPrices. It sits outside the element
  // state, so switching what is poured keeps the prices.
  const [prices, setPrices] = useState<PriceMap>({});
  // Registers the fields of all elements at once, not just the visible ones; this is why a text
  // survives when its element is hidden and shown again.
  const { controllers, texts, rebuild } = useCalcTexts(CONCRETE_FIELDS);
  const host = useCalcShareHost();

  // Reads the texts of the chosen element. The plan area is null except for a strip, and a strip
  // that is too wide has neither volume nor scene.
  const { volume, planArea, scene, stripTooWide } = readConcrete(element, texts);
  // Compared with null explicitly, as null is the mark for missing or unusable sizes.
  const amounts = volume === null ? null : concreteAmounts(volume, grade);
  const costs = amounts ? concreteCostRows(amounts, prices) : [];

  const share = () => {
    // The button appears only alongside amounts, but the closure needs this check for the type to
    // narrow.
    if (!amounts) return;
    // The returned value is dropped on purpose; nothing on the page waits for the sheet to close.
    void showCalcShareSheet(
      host,
      new CalcShareData({
        title: CONCRETE_TITLE,
        subtitle: concreteSubtitle(element, texts),
        summary: concreteSummary(grade, amounts),
        rows: concreteShareRows(amounts),
        costs,
      }),
    );
  };

  return (
    <CalcScaffold title={CONCRETE_TITLE}>
      <CalcChoice label="Что заливаем" options={CONCRETE_ELEMENTS} selected={element} onSelected={setElement} />
      {fieldsOf(element).map((f) => (
        <CalcSpecField key={f.key} field={f} controller={controllers[f.key]} onChanged={rebuild} />
      ))}
      {element === 'strip' && <CalcHint text={STRIP_OUTER_SIZES_HINT} />}
      <CalcScene scene={scene} height={DRAWING_HEIGHT} />
      <CalcChoice label="Марка бетона" options={CONCRETE_GRADES} selected={grade} onSelected={setGrade} />
      {stripTooWide && <CalcHint text={STRIP_TOO_WIDE_WARNING} />}
      <CalcHint text={gradeHint(grade)} />
      <div aria-hidden style={{ height: PRICE_GAP }} />
      <CalcPrices calc={CONCRETE_CALC_KEY} specs={CONCRETE_PRICE_SPECS} onChanged={setPrices} />
      {amounts && (
        <CalcResult
          title={RESULT_TITLE}
          value={concreteValue(amounts)}
          rows={concreteResultRows(amounts, planArea)}
          color={ACCENT}
          note={concreteFootnote(grade)}
        />
      )}
      {amounts && <CalcCost rows={costs} color={ACCENT} onShare={share} />}
      <CalcDisclaimer object="фундамента" />
    </CalcScaffold>
  );
}

/*
 * Holds the mode, the ring diameter and the prices as state, and derives everything else from them
 * and the field texts on each render. `septicPage` turns the inputs into volume, rings and scene;
 * the text helpers turn that page into result and cost rows, which the screen and the share sheet
 * both use. A null volume replaces the result, the costs and the share action with the fill-in
 * hint.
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
  FILL_IN_HINT,
  MODE_FIELDS,
  RING_CHOICES,
  RING_HEIGHT_FIELD,
  SEPTIC_INITIAL_TEXTS,
  SEPTIC_MODE_CHOICES,
  START_RING_DIAMETER,
  TOO_LOW_RING_HINT,
  type SepticFieldSpec,
} from './septicFields';
import type { SepticMode } from './septicMath';
import { septicPage } from './septicPage';
import {
  RESULT_TITLE,
  SEPTIC_FOOTNOTES,
  SEPTIC_PRICE_SPECS,
  SHARE_TITLES,
  septicCostRows,
  septicResultRows,
  septicSubtitle,
  septicSummary,
  volumeText,
} from './septicTexts';

const TITLE = 'Септик и бак';
/**
 * Stored prices are looked up under this key, so changing it would leave prices already saved
 * unread.
 */
const CALC_KEY = 'septic';
const ACCENT = 0xff3e7c7b;
const DRAWING_HEIGHT = 240;
const PRICE_GAP = 4;

/** The volume of a septic tank of concrete rings or of a water tank, its rings and what it costs. */
export function SepticCalculator() {
  const [mode, setMode] = useState<SepticMode>('septic');
  // Shared by both modes: switching between septic tank and water tank keeps the chosen ring.
  const [diameter, setDiameter] = useState(START_RING_DIAMETER);
  // Empty until `CalcPrices` reports through `onChanged`, including prices restored from the
  // store.
  const [prices, setPrices] = useState<PriceMap>({});
  // One record holds the texts of both modes, so fields hidden by a switch keep what was typed.
  const { controllers, texts, rebuild } = useCalcTexts(SEPTIC_INITIAL_TEXTS);
  const host = useCalcShareHost();

  const page = septicPage({ texts, mode, diameter });
  const { volume, scene } = page;
  // Computed before the volume is checked, so both row builders must accept a page whose volume is
  // null.
  const rows = septicResultRows(page);
  const costRows = septicCostRows(page, prices);

  // The key differs between modes, so a switch mounts fresh fields instead of reusing an input
  // with another field's controller.
  const field = (entry: SepticFieldSpec) => <CalcSpecField key={entry.key} field={entry} controller={controllers[entry.key]} onChanged={rebuild} />;

  const share = () => {
    // The share action is rendered only beside a volume; this check also narrows the type for
    // `septicSummary`.
    if (!volume) return;
    void showCalcShareSheet(
      host,
      new CalcShareData({
        title: SHARE_TITLES[mode],
        subtitle: septicSubtitle(mode, texts),
        summary: septicSummary(volume),
        rows,
        costs: costRows,
      }),
    );
  };

  // `CalcPrices` stays outside the volume condition, so it is not unmounted while a field is
  // briefly empty or over its limit.
  return (
    <CalcScaffold title={TITLE}>
      <CalcChoice label="Что считаем" options={SEPTIC_MODE_CHOICES} selected={mode} onSelected={setMode} />
      {MODE_FIELDS[mode].map(field)}
      <CalcScene scene={scene} height={DRAWING_HEIGHT} withContext />
      <CalcChoice label="Бетонные кольца" options={RING_CHOICES} selected={diameter} onSelected={setDiameter} />
      {field(RING_HEIGHT_FIELD)}
      {page.tooLowRing && <CalcHint text={TOO_LOW_RING_HINT} />}
      <div aria-hidden style={{ height: PRICE_GAP }} />
      <CalcPrices calc={CALC_KEY} specs={SEPTIC_PRICE_SPECS} onChanged={setPrices} />
      {volume ? (
        <>
          <CalcResult title={RESULT_TITLE} value={volumeText(volume)} rows={rows} color={ACCENT} note={SEPTIC_FOOTNOTES[mode]} />
          <CalcCost rows={costRows} color={ACCENT} onShare={share} />
        </>
      ) : (
        <CalcHint text={FILL_IN_HINT} />
      )}
      <CalcDisclaimer object="септика" />
    </CalcScaffold>
  );
}

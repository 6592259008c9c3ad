/*
 * Renders the plaster calculator and holds its state: the choices, the wall finishes and openings,
 * the typed texts and the entered prices. On each render all of it goes through one pure pass that
 * yields the page, its result rows and its cost rows, so no derived figure is stored. Inputs flow
 * back through their change callbacks and trigger the next render. The result card, the cost block
 * and the shared text reuse the same rows and therefore agree.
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
  ALL_WALLS_OFF_WARNING,
  BEACON_CHOICES,
  BEACONS_OFF_HINT,
  BEACONS_ON_HINT,
  MIX_HINTS,
  PLASTER_FIELDS,
  PLASTER_MIX_CHOICES,
  PLASTER_MODES,
  PLASTER_PRESETS,
  PRIMER_CHOICES,
  PRIMER_HINT,
  WALLS_HINT,
  plasterField,
  plasterFieldShown,
  type PlasterChoices,
  type PlasterKey,
} from './plasterFields';
import { plasterNote } from './plasterMath';
import {
  PLASTER_FINISHES,
  plasterCostRows,
  plasterHeadline,
  plasterPage,
  plasterPriceIdentity,
  plasterPriceSpecs,
  plasterResultRows,
  plasterSubtitle,
} from './plasterTexts';

const TITLE = 'Штукатурка';
/**
 * Part of the key under which prices are stored; changing it would leave prices already saved by
 * users unread.
 */
const CALC_KEY = 'plaster';
const ACCENT = 0xff8d6e63;
const DRAWING_HEIGHT = 240;
const PRICE_GAP = 4;

/** Dry mix, primer and beacon profiles for the walls of a room, a ceiling or a typed area. */
export function PlasterCalculator() {
  const [choices, setChoices] = useState<PlasterChoices>({ mode: 'room', mix: 'gypsum', beaconsOn: true, primerOn: true });
  // Held here rather than in the walls widget, which leaves the page in the ceiling and typed-area
  // modes. The finishes and openings are thus still there when the room comes back.
  const [walls, setWalls] = useWallsState();
  // Starts empty and is filled by the price panel through its change callback, both when prices
  // are typed and when saved ones are restored.
  const [prices, setPrices] = useState<PriceMap>({});
  // Texts exist for all fields, shown or not. Each field gets rebuild as its change callback, so
  // the page is computed again from the new texts.
  const { controllers, texts, rebuild } = useCalcTexts(PLASTER_FIELDS);
  const host = useCalcShareHost();

  const page = plasterPage({ texts, choices, finishes: walls.finishes, openings: walls.openings });
  // Result is null when nothing can be counted, for example with an unreadable thickness or all
  // walls switched off. Measure is null outside the room mode, which hides the wall editor and its
  // hint.
  const { result, measure, scene } = page;
  const rows = plasterResultRows(page);
  const costRows = plasterCostRows(page, prices);
  // Merges a partial change into the latest state through the updater form, so two changes in one
  // batch do not overwrite each other.
  const choose = (next: Partial<PlasterChoices>) => setChoices((c) => ({ ...c, ...next }));

  // Returns null for a field that the current choices hide. Its controller lives on in this
  // component, so the text is back once the field is shown again.
  const field = (key: PlasterKey) => {
    if (!plasterFieldShown(key, choices)) return null;
    // Every field is the help field, chips or none.
    return <CalcSpecField key={key} field={plasterField(key)} controller={controllers[key]} onChanged={rebuild} presets={PLASTER_PRESETS[key] ?? []} />;
  };

  const share = () => {
    // The share button is rendered only with a result; this check also narrows the type for the
    // headline below.
    if (!result) return;
    // The promise is deliberately not awaited, as nothing here depends on how the sheet was
    // closed.
    void showCalcShareSheet(
      host,
      new CalcShareData({
        title: TITLE,
        subtitle: plasterSubtitle(choices.mode, texts),
        summary: `Нужно штукатурки: ${plasterHeadline(result)}`,
        rows,
        costs: costRows,
      }),
    );
  };

  // The price panel is keyed by the identity of its price list. Switching primer or beacons
  // changes that list, so React mounts a new panel that loads the saved prices for it instead of
  // reusing the old fields. The panel stands outside the result checks, so a mistyped thickness
  // does not take it away while the user is correcting the input.
  return (
    <CalcScaffold title={TITLE}>
      <CalcChoice label="Что штукатурим" options={PLASTER_MODES} selected={choices.mode} onSelected={(mode) => choose({ mode })} />
      {field('len')}
      {field('wid')}
      {field('hei')}
      {field('area')}
      {measure && (
        <CalcWalls
          lengths={page.lengths}
          height={page.height}
          finishes={PLASTER_FINISHES.finishes}
          defaultFinish={PLASTER_FINISHES.defaultFinish}
          finishPerWall={walls.finishes}
          openings={walls.openings}
          onChanged={setWalls}
        />
      )}
      {measure && <CalcHint text={WALLS_HINT} />}
      {page.allWallsOff && <CalcHint text={ALL_WALLS_OFF_WARNING} />}
      <CalcChoice label="Смесь" options={PLASTER_MIX_CHOICES} selected={choices.mix} onSelected={(mix) => choose({ mix })} />
      <CalcHint text={MIX_HINTS[choices.mix]} />
      {choices.mode === 'room' && (
        <CalcChoice label="Маяки" options={BEACON_CHOICES} selected={choices.beaconsOn} onSelected={(beaconsOn) => choose({ beaconsOn })} />
      )}
      {choices.mode === 'room' && <CalcHint text={choices.beaconsOn ? BEACONS_ON_HINT : BEACONS_OFF_HINT} />}
      <CalcChoice label="Грунтовка" options={PRIMER_CHOICES} selected={choices.primerOn} onSelected={(primerOn) => choose({ primerOn })} />
      {choices.primerOn && <CalcHint text={PRIMER_HINT} />}
      {field('thick')}
      {field('rateMm')}
      {field('bag')}
      {field('reserve')}
      {field('primerRate')}
      {field('primerCan')}
      {field('beaconStep')}
      {field('beaconLen')}
      <CalcScene scene={scene} height={DRAWING_HEIGHT} />
      <div aria-hidden style={{ height: PRICE_GAP }} />
      <CalcPrices
        key={plasterPriceIdentity(choices)}
        identity={plasterPriceIdentity(choices)}
        calc={CALC_KEY}
        specs={plasterPriceSpecs(choices)}
        onChanged={setPrices}
      />
      {result && (
        <CalcResult
          title="Нужно штукатурки"
          value={plasterHeadline(result)}
          rows={rows}
          color={ACCENT}
          note={plasterNote(choices.mix, page.thickness)}
        />
      )}
      {result && <CalcCost rows={costRows} color={ACCENT} onShare={share} />}
      <CalcDisclaimer object="отделки" />
    </CalcScaffold>
  );
}


/*
 * Connects the floor page's inputs to floorOutcome and lays out what it returns. Typed texts,
 * covering, layout and prices go in on each render; the room, drawing, headline, rows, costs and
 * size warning come out, and none of them is kept in state. A null room or null headline decides
 * which hint appears and whether the result, cost table and sharing are available.
 */
import { useState } from 'react';
import type { PriceMap, PriceSpec } from '../common/prices';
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
import type { FloorLayout } from './floorMath';
import { floorOutcome, floorValues } from './floorRows';
import {
  coveringFields,
  floorResultValue,
  floorSubtitle,
  floorSummary,
  FLOOR_START_TEXTS,
  LAYOUT_OPTIONS,
  MATERIAL_OPTIONS,
  materialHint,
  NO_COVERING_SIZE_HINT,
  NO_ROOM_HINT,
  reserveHint,
  resultNote,
  ROOM_FIELDS,
  SKIRTING_FIELDS,
  type FloorFieldSpec,
  type FloorMaterial,
} from './floorTexts';

const TITLE = 'Пол';
const CALC_KEY = 'floor';
const ACCENT = 0xff8c6d4f;
const DRAWING_HEIGHT = 240;
/**
 * The keys index the price map handed to floorOutcome, so they must match what it reads. The unit
 * price serves each covering: it means one tile, one pack or one metre of roll depending on the
 * material.
 */
const PRICE_SPECS: readonly PriceSpec[] = [
  { key: 'unit', label: 'Покрытие: плитка, упаковка или метр рулона', unit: '₽ за штуку' },
  { key: 'glue', label: 'Клей', unit: '₽ за мешок или ведро' },
  { key: 'grout', label: 'Затирка', unit: '₽ за кг' },
  { key: 'underlay', label: 'Подложка', unit: '₽ за рулон' },
  { key: 'skirt', label: 'Плинтус', unit: '₽ за планку' },
];

/** Floor covering for a rectangular room: tiles, planks or sheet flooring with what goes with them. */
export function FloorCalculator() {
  const [material, setMaterial] = useState<FloorMaterial>('tile');
  // Kept while sheet flooring hides the layout choice, so the earlier layout is back when tiles or
  // planks are chosen again.
  const [layout, setLayout] = useState<FloorLayout>('straight');
  const [prices, setPrices] = useState<PriceMap>({});
  const { controllers, texts, rebuild } = useCalcTexts(FLOOR_START_TEXTS);
  const host = useCalcShareHost();

  const outcome = floorOutcome(material, layout, floorValues(texts), prices);
  // A size warning is independent of the headline: oversized tiles can warn while a result is
  // still shown.
  const { room, scene, headline, rows, costs, sizeWarning } = outcome;

  // The React key includes the label, so a field that keeps its text key but changes its label
  // between coverings is mounted afresh. The typed text lives in the controller, found by
  // entry.key alone, and outlasts the remount.
  const field = (entry: FloorFieldSpec) => (
    <CalcSpecField key={`${entry.key}:${entry.label}`} field={entry} controller={controllers[entry.key]} onChanged={rebuild} />
  );

  const share = () => {
    // Same condition as the one that renders the cost table with its share button; repeating it
    // here narrows both values to non-null.
    if (!room || headline === null) return;
    void showCalcShareSheet(
      host,
      new CalcShareData({
        title: TITLE,
        subtitle: floorSubtitle(texts.len, texts.wid, material, layout),
        summary: floorSummary(headline, room.area),
        rows,
        costs,
      }),
    );
  };

  return (
    <CalcScaffold title={TITLE}>
      {ROOM_FIELDS.map(field)}
      <CalcChoice label="Покрытие" options={MATERIAL_OPTIONS} selected={material} onSelected={setMaterial} />
      <CalcHint text={materialHint(material)} />
      {material !== 'roll' && (
        <>
          <CalcChoice label="Раскладка" options={LAYOUT_OPTIONS} selected={layout} onSelected={setLayout} />
          <CalcHint text={reserveHint(layout)} />
        </>
      )}
      {coveringFields(material).map(field)}
      {SKIRTING_FIELDS.map(field)}
      {!room && <CalcHint text={NO_ROOM_HINT} />}
      {sizeWarning !== null && <CalcHint text={sizeWarning} />}
      {room && headline === null && <CalcHint text={NO_COVERING_SIZE_HINT} />}
      <CalcScene scene={scene} height={DRAWING_HEIGHT} withContext />
      <CalcPrices calc={CALC_KEY} specs={PRICE_SPECS} onChanged={setPrices} />
      {room && headline !== null && (
        <>
          <CalcResult
            title="Нужно на пол"
            value={floorResultValue(headline, room.area)}
            rows={rows}
            color={ACCENT}
            note={resultNote(material, layout)}
          />
          <CalcCost rows={costs} color={ACCENT} onShare={share} />
        </>
      )}
      <CalcDisclaimer object="пола" />
    </CalcScaffold>
  );
}

/*
 * Turns a choice of material and mode, plus typed sizes and prices, into an order estimate with a
 * drawing. During render, readBulk reduces the choices and texts to one reading or null, and the
 * scene, cost rows, result card and share data are derived from that reading. Only the choices and
 * prices are held here as state; the texts come from useCalcTexts. While the reading is null the
 * inputs and price panel stay on screen, but the result and cost cards are left out.
 */
import { useState } from 'react';
import { fieldSpec } from '../common/calcFields';
import type { PriceMap, PriceSpec } from '../common/prices';
import { CalcShareData } from '../common/share';
import { CalcChoice } from '../widgets/CalcChoice';
import { CalcCost } from '../widgets/CalcCost';
import { CalcHint } from '../widgets/CalcHint';
import { CalcPrices } from '../widgets/CalcPrices';
import { CalcResult } from '../widgets/CalcResult';
import { CalcScaffold } from '../widgets/CalcScaffold';
import { CalcScene } from '../widgets/CalcScene';
import { CalcSpecField } from '../widgets/CalcSpecField';
import { showCalcShareSheet, useCalcShareHost } from '../widgets/showCalcShareSheet';
import { useCalcTexts } from '../widgets/useCalcTexts';
import { bulkScene } from './bulkScene';
import {
  BULK_FIELDS,
  BULK_MATERIAL_CHOICES,
  BULK_MODE_CHOICES,
  bulkCostRows,
  bulkSceneInput,
  INITIAL_BULK_CHOICES,
  readBulk,
  type BulkChoices,
  type BulkKey,
} from './bulkPage';
import {
  bulkFootnote,
  bulkHeadline,
  bulkResultRows,
  bulkResultTitle,
  bulkShareRows,
  bulkShareTitle,
  bulkSubtitle,
  bulkSummary,
  LAYER_CHOICES,
  layerHint,
} from './bulkTexts';

const TITLE = 'Песок, щебень, земля';
const CALC_KEY = 'bulk';
const ACCENT = 0xffb45309;
const DRAWING_HEIGHT = 240;
const PRICE_GAP = 4;
/**
 * The keys are the ones bulkCostRows looks up in the price map, so renaming one here alone would
 * disconnect the typed price from its cost row.
 */
const PRICE_SPECS: readonly PriceSpec[] = [
  { key: 'perTon', label: 'Цена материала', unit: '₽ за тонну' },
  { key: 'delivery', label: 'Доставка', unit: '₽ за рейс, необязательно' },
];

/** Loose volume, tonnage and truck trips of sand, gravel, soil and the like. */
export function BulkCalculator() {
  const [choices, setChoices] = useState<BulkChoices>(INITIAL_BULK_CHOICES);
  // Empty until CalcPrices reports something. Without perTon the material row carries a null
  // price, and without delivery there is no delivery row.
  const [prices, setPrices] = useState<PriceMap>({});
  const { controllers, texts, rebuild } = useCalcTexts(BULK_FIELDS);
  const host = useCalcShareHost();

  const { material, mode, compacted } = choices;
  const reading = readBulk(choices, texts);
  // The scene gets the known volume, not the loose one. The two differ only for a compacted layer,
  // which is drawn from its sizes anyway.
  const scene = reading && bulkScene(bulkSceneInput(choices, texts, reading.volume));
  // Computed once so that the cost card and the share sheet show the same rows.
  const costs = reading ? bulkCostRows(material, reading.tons, prices) : [];

  // Merges into the latest state, so switching material keeps the mode and the compaction choice.
  const choose = (next: Partial<BulkChoices>) => setChoices((c) => ({ ...c, ...next }));
  const field = (key: BulkKey) => (
    <CalcSpecField key={key} field={fieldSpec(BULK_FIELDS, key)} controller={controllers[key]} onChanged={rebuild} />
  );

  const share = () => {
    // The closure is created before the JSX checks reading, so it needs its own null check.
    if (!reading) return;
    void showCalcShareSheet(
      host,
      new CalcShareData({
        title: bulkShareTitle(material),
        subtitle: bulkSubtitle(choices, texts),
        summary: bulkSummary(reading),
        rows: bulkShareRows(material, reading),
        costs,
      }),
    );
  };

  // Fields of the other modes are unmounted, not cleared. The area inputs form an array, hence the
  // keys on the choice and the hint.
  return (
    <CalcScaffold title={TITLE}>
      <CalcChoice label="Что везём" options={BULK_MATERIAL_CHOICES} selected={material} onSelected={(m) => choose({ material: m })} />
      <CalcChoice label="Что известно" options={BULK_MODE_CHOICES} selected={mode} onSelected={(m) => choose({ mode: m })} />
      {mode === 'volume' && field('volume')}
      {mode === 'weight' && field('weight')}
      {mode === 'area' && [
        field('length'),
        field('width'),
        field('thickness'),
        <CalcChoice key="layer" label="Слой" options={LAYER_CHOICES} selected={compacted} onSelected={(c) => choose({ compacted: c })} />,
        <CalcHint key="layerHint" text={layerHint(compacted)} />,
      ]}
      <CalcScene scene={scene} height={DRAWING_HEIGHT} />
      <div aria-hidden style={{ height: PRICE_GAP }} />
      <CalcPrices calc={CALC_KEY} specs={PRICE_SPECS} onChanged={setPrices} />
      {reading && (
        <CalcResult
          title={bulkResultTitle(material)}
          value={bulkHeadline(reading)}
          rows={bulkResultRows(material, reading)}
          color={ACCENT}
          note={bulkFootnote(choices, reading)}
        />
      )}
      {reading && <CalcCost rows={costs} color={ACCENT} onShare={share} />}
    </CalcScaffold>
  );
}

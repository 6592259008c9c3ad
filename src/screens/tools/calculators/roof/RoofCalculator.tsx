/*
 * Draws the roof page and recomputes its figures on each render. The shape and covering, the
 * prices and the field texts are the stored state; readRoof turns choices and texts into a
 * reading, from which the geometry, the drawing and the result follow. Any of these may be absent,
 * so the drawing, the result block and the share action each cope with missing input on their own.
 * Edits come back through rebuild, setChoices or setPrices, and no derived value is kept between
 * renders.
 */
import { useState } from 'react';
import { fieldSpec } from '../common/calcFields';
import type { PriceMap } from '../common/prices';
import { CalcShareData } from '../common/share';
import { CalcChoice } from '../widgets/CalcChoice';
import { CalcCost } from '../widgets/CalcCost';
import { CalcDisclaimer } from '../widgets/CalcDisclaimer';
import { CalcField } from '../widgets/CalcField';
import { CalcHint } from '../widgets/CalcHint';
import { CalcPrices } from '../widgets/CalcPrices';
import { CalcResult } from '../widgets/CalcResult';
import { CalcScaffold } from '../widgets/CalcScaffold';
import { CalcScene } from '../widgets/CalcScene';
import { showCalcShareSheet, useCalcShareHost } from '../widgets/showCalcShareSheet';
import { useCalcTexts } from '../widgets/useCalcTexts';
import {
  coveringFieldKeys,
  RIDGE_HEIGHT_HINT,
  ROOF_COVERING_CHOICES,
  ROOF_FIELDS,
  ROOF_SHAPE_CHOICES,
  roofFieldLabel,
  textsForCovering,
  type RoofKey,
} from './roofFields';
import type { RoofMaterial, RoofShape } from './roofMath';
import { roofScene } from './roofScene';
import {
  coveringHint,
  INITIAL_ROOF_CHOICES,
  readRoof,
  ROOF_PRICE_SPECS,
  roofFootnote,
  roofResult,
  roofSubtitle,
  roofSummary,
  roofValue,
  roofWarnings,
  type RoofChoices,
} from './roofTexts';

const TITLE = 'Кровля';
const CALC_KEY = 'roof';
const ACCENT = 0xff4f6d8c;
const DRAWING_HEIGHT = 240;
const PRICE_GAP = 4;

/** The roof over a rectangular house: covering, battens, rafters, trims, membranes and insulation. */
export function RoofCalculator() {
  const [choices, setChoices] = useState<RoofChoices>(INITIAL_ROOF_CHOICES);
  // Empty until CalcPrices reports; its callback then replaces the whole map.
  const [prices, setPrices] = useState<PriceMap>({});
  const { controllers, texts, rebuild } = useCalcTexts(ROOF_FIELDS);
  const host = useCalcShareHost();

  const { shape, material } = choices;
  const reading = readRoof(choices, texts);
  const geometry = reading.geometry;
  // A missing scene input is passed on as it is, and roofScene may itself return null, so
  // CalcScene has to accept an empty value.
  const scene = reading.scene && roofScene(reading.scene);
  const result = roofResult(choices, reading, texts, prices);

  const setShape = (next: RoofShape) => setChoices((c) => ({ ...c, shape: next }));
  // The covering's sizes are written in the same update that picks it.
  const setMaterial = (next: RoofMaterial) => {
    // Overwrites whatever was typed in the preset's fields: going from metal to ondulin sets
    // sheetW to 0.86 and overlapV to 0.2. Soft writes only pack, and seam has no preset, so the
    // loop does nothing. The cast restores the key type that Object.entries widens to string.
    for (const [key, text] of Object.entries(textsForCovering(next)) as [RoofKey, string][]) controllers[key].text = text;
    setChoices((c) => ({ ...c, material: next }));
  };

  // Builds one bound input. Callers that map over keys wrap it in an arrow, otherwise the array
  // index would arrive as hint.
  const field = (key: RoofKey, hint?: string) => (
    <CalcField
      key={key}
      label={roofFieldLabel(key, shape)}
      unit={fieldSpec(ROOF_FIELDS, key).unit}
      controller={controllers[key]}
      onChanged={rebuild}
      hint={hint}
    />
  );

  const share = () => {
    // Narrows both values for the calls below, since the cost block that offers sharing is
    // rendered on result alone.
    if (!result || !geometry) return;
    void showCalcShareSheet(
      host,
      new CalcShareData({
        title: TITLE,
        subtitle: roofSubtitle(choices, texts, geometry.angle),
        summary: roofSummary(result, geometry),
        rows: result.rows,
        costs: result.costs,
      }),
    );
  };

  // Warnings use their own text as key, so two equal warnings would clash. The batten step is
  // hidden for soft, which lies on solid sheathing.
  return (
    <CalcScaffold title={TITLE}>
      <CalcChoice label="Форма крыши" options={ROOF_SHAPE_CHOICES} selected={shape} onSelected={setShape} />
      {field('len')}
      {field('wid')}
      {field('angle')}
      {field('ridgeH', RIDGE_HEIGHT_HINT)}
      {field('overhang')}
      <CalcScene scene={scene} height={DRAWING_HEIGHT} withContext />
      <CalcChoice label="Покрытие" options={ROOF_COVERING_CHOICES} selected={material} onSelected={setMaterial} />
      <CalcHint text={coveringHint(material)} />
      {roofWarnings(reading).map((text) => (
        <CalcHint key={text} text={text} />
      ))}
      {coveringFieldKeys(material).map((key) => field(key))}
      {material !== 'soft' && field('battenStep')}
      {field('rafterStep')}
      {field('insul')}
      <div aria-hidden style={{ height: PRICE_GAP }} />
      <CalcPrices calc={CALC_KEY} specs={ROOF_PRICE_SPECS} onChanged={setPrices} />
      {result && geometry && (
        <CalcResult
          title="Нужно на кровлю"
          value={roofValue(result, geometry)}
          rows={result.rows}
          color={ACCENT}
          note={roofFootnote(geometry.angle)}
        />
      )}
      {result && <CalcCost rows={result.costs} color={ACCENT} onShare={share} />}
      <CalcDisclaimer object="кровли" />
    </CalcScaffold>
  );
}

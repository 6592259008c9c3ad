/*
 * Lays out the choice chips and text fields of the stairs page and keeps no state of its own. A
 * chip group shows its value from choices and reports a pick through its own callback, while the
 * text fields write to their controllers and share one onEdited. Mode and frame decide which
 * fields are rendered. A hidden field's text stays in its controller, so the field comes back as
 * it was left.
 */
import type { TextController } from '@/theme/components/TextController';
import { fieldSpec } from '../common/calcFields';
import type { StairsFrame, StairsTread } from './stairsMaterialMath';
import type { StairsMode } from './stairsMath';
import type { StairsRailSide } from './stairsRails';
import { CalcChoice } from '../widgets/CalcChoice';
import { CalcHint } from '../widgets/CalcHint';
import { CalcSpecField } from '../widgets/CalcSpecField';
import {
  FRAME_OPTIONS,
  frameHint,
  MODE_OPTIONS,
  PROFILE_OPTIONS,
  railOptions,
  STAIRS_FIELDS,
  TREAD_OPTIONS,
  type StairsChoices,
  type StairsKey,
} from './stairsFields';
import { SPACING_WARNING } from './stairsTexts';

/**
 * Covers hidden fields too, since their texts are still read on a rebuild.
 */
export type StairsControllers = Readonly<Record<StairsKey, TextController>>;

export interface StairsInputsProps {
  choices: StairsChoices;
  controllers: StairsControllers;
  spacingTooSmall: boolean;
  /**
   * Passes no value: the parent reads the texts from the controllers.
   */
  onEdited: () => void;
  onMode: (mode: StairsMode) => void;
  onFrame: (frame: StairsFrame) => void;
  onTread: (tread: StairsTread) => void;
  onRailSide: (side: StairsRailSide) => void;
  onChannel: (channel: boolean) => void;
}

/** The choices and fields of the stairs page, top to bottom; fields of other choices stay hidden. */
export function StairsInputs({
  choices,
  controllers,
  spacingTooSmall,
  onEdited,
  onMode,
  onFrame,
  onTread,
  onRailSide,
  onChannel,
}: StairsInputsProps) {
  const { mode, frame } = choices;
  // The key is needed because some of these fields are rendered inside arrays.
  const field = (key: StairsKey) => (
    <CalcSpecField key={key} field={fieldSpec(STAIRS_FIELDS, key)} controller={controllers[key]} onChanged={onEdited} />
  );
  // Both wooden frames are sized by the same two beam fields.
  const wooden = frame === 'woodStringer' || frame === 'woodBowstring';
  // A concrete frame hides the tread material and thickness, because its treads are cast with the
  // flight; the slab and rebar fields take their place.
  return (
    <>
      <CalcChoice label="Тип лестницы" options={MODE_OPTIONS} selected={mode} onSelected={onMode} />
      {field('height')}
      {field('riser')}
      {field('tread')}
      {field('width')}
      {mode === 'turn' && field('lower')}
      <CalcChoice label="Каркас — на чём держится" options={FRAME_OPTIONS} selected={frame} onSelected={onFrame} />
      <CalcHint text={frameHint(frame)} />
      {wooden && [field('beamMm'), field('beamWidthMm')]}
      {frame === 'metal' && (
        <CalcChoice label="Профиль косоуров" options={PROFILE_OPTIONS} selected={choices.channel} onSelected={onChannel} />
      )}
      {frame === 'concrete' && [field('concreteSlabCm'), field('mainMm'), field('mainCm'), field('crossMm'), field('crossCm')]}
      {frame !== 'concrete' && [
        <CalcChoice key="treadChoice" label="Ступени — по чему ходят" options={TREAD_OPTIONS} selected={choices.tread} onSelected={onTread} />,
        field('treadMm'),
      ]}
      <CalcChoice label="Перила" options={railOptions(mode)} selected={choices.railSide} onSelected={onRailSide} />
      {field('spacing')}
      {spacingTooSmall && <CalcHint text={SPACING_WARNING} />}
      {field('clearance')}
      {field('slab')}
    </>
  );
}

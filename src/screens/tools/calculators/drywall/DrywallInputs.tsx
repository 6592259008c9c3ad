/*
 * Lays out the inputs of the drywall page and hides those the chosen mode does not use. It holds
 * no state: texts sit in the controllers, while options and wall edits come in as props and go
 * back through callbacks. The parent then computes a new page object, whose error, lengths and
 * measure decide what is shown here on the next render.
 */
import type { TextController } from '@/theme/components/TextController';
import { CalcChoice } from '../widgets/CalcChoice';
import { CalcHint } from '../widgets/CalcHint';
import { CalcSpecField } from '../widgets/CalcSpecField';
import { CalcWalls, type CalcWallsProps } from '../widgets/CalcWalls';
import {
  DRYWALL_FIELDS,
  LAYER_OPTIONS,
  MODE_OPTIONS,
  NO_WALLS_WARNING,
  PRICING_OPTIONS,
  WALLS_HINT,
  layersHint,
  pricingHint,
  type DrywallKey,
} from './drywallFields';
import type { DrywallMode } from './drywallMath';
import { DRYWALL_WALL_FINISHES, type DrywallChoices, type DrywallPage, type DrywallWallsState } from './drywallPage';

/**
 * Has a controller for each key, including fields hidden in the current mode; that is why a text
 * survives a change of mode.
 */
export type DrywallControllers = Readonly<Record<DrywallKey, TextController>>;

export interface DrywallInputsProps {
  controllers: DrywallControllers;
  choices: DrywallChoices;
  walls: DrywallWallsState;
  /**
   * Must be computed from the same texts, choices and walls as the other props, or messages and
   * wall tiles would describe a different input.
   */
  page: DrywallPage;
  /**
   * Carries no text: the controller already holds it, and the parent just has to render again and
   * read it.
   */
  onText: () => void;
  /**
   * Receives just the changed option, for example the mode alone; the parent has to merge it and
   * not replace its choices.
   */
  onChoices: (change: Partial<DrywallChoices>) => void;
  /**
   * Hands over finishes and openings together, and the parent replaces both.
   */
  onWalls: CalcWallsProps['onChanged'];
}

/** The choices and fields of the drywall page, in page order, for the chosen mode. */
export function DrywallInputs({ controllers, choices, walls, page, onText, onChoices, onWalls }: DrywallInputsProps) {
  const { mode } = choices;
  // Builds one field from its spec. The page carries a single error at a time, so at most one
  // field shows a message even when two inputs are wrong. The function is also passed straight to
  // map, which adds an index and an array that it ignores.
  const field = (key: DrywallKey) => {
    const spec = DRYWALL_FIELDS[key];
    // The key is needed where fields come from map; it also ties each input to its own controller
    // when neighbours appear or disappear.
    return (
      <CalcSpecField
        key={key}
        field={spec}
        controller={controllers[key]}
        onChanged={onText}
        presets={spec.presets ?? []}
        error={page.error?.field === key ? page.error.text : null}
      />
    );
  };
  // A known area says nothing about the shape of the surface, so there is no frame to count, and
  // the stud step, profile length and pricing choice are hidden.
  const framed = mode !== 'custom';
  // The wall editor waits for a measure: a room length of 120 yields none, and the tiles go away
  // until the length is valid again. Wall edits stay with the parent meanwhile, so they are still
  // there when the editor returns.
  return (
    <>
      <CalcChoice<DrywallMode> label="Что обшиваем" options={MODE_OPTIONS} selected={mode} onSelected={(next) => onChoices({ mode: next })} />
      {(mode === 'wall' || mode === 'ceiling') && (
        <>
          {field('len')}
          {field('wid')}
        </>
      )}
      {mode === 'wall' && (
        <>
          {field('hei')}
          {page.measure !== null && (
            <>
              <CalcHint text={WALLS_HINT} />
              <CalcWalls
                lengths={page.lengths}
                height={page.read.n('hei')}
                finishes={DRYWALL_WALL_FINISHES.finishes}
                defaultFinish={DRYWALL_WALL_FINISHES.defaultFinish}
                finishPerWall={walls.finishes}
                openings={walls.openings}
                onChanged={onWalls}
              />
            </>
          )}
          {page.noWalls && <CalcHint text={NO_WALLS_WARNING} />}
        </>
      )}
      {mode === 'partition' && (['plen', 'phei', 'pdoor', 'pdoorW', 'pdoorH'] as const).map(field)}
      {mode === 'custom' && field('area')}
      <CalcChoice<boolean> label="Слоёв обшивки" options={LAYER_OPTIONS} selected={choices.twoLayers} onSelected={(next) => onChoices({ twoLayers: next })} />
      <CalcHint text={layersHint(choices.twoLayers)} />
      {(['sheetL', 'sheetW', 'waste'] as const).map(field)}
      {framed && (
        <>
          {field('studStep')}
          {field('profileLen')}
          <CalcChoice<boolean>
            label="Профиль продают"
            options={PRICING_OPTIONS}
            selected={choices.pricePerMetre}
            onSelected={(next) => onChoices({ pricePerMetre: next })}
          />
          <CalcHint text={pricingHint(choices.pricePerMetre)} />
        </>
      )}
      {mode === 'ceiling' && (
        <>
          {field('mainStep')}
          {field('hangerStep')}
        </>
      )}
      {(['screwRate', 'tapeRate', 'tapeRoll', 'puttyRate', 'primerRate'] as const).map(field)}
    </>
  );
}

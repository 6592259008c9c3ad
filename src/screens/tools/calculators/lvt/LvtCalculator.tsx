/*
 * Builds the calculator page around a single state object holding the mode, the choices, the typed
 * texts, the wall finishes and the prices. Handlers merge their change into that object; a
 * deferred copy of it goes through lvtPage, and the model that comes out feeds the result
 * sections, the wall editor and the share sheet. The choices and the set of visible fields follow
 * the live inputs instead, so they react before the counts do. The field controllers hold a second
 * copy of the texts, so code that changes a text itself must write both.
 */
import { useCallback, useDeferredValue, useMemo, useState } from 'react';
import type { TextController } from '@/theme/components/TextController';
import type { PriceMap } from '../common/prices';
import { CalcShareData } from '../common/share';
import { WALL_FINISHES } from '../common/walls';
import { LVT_PATTERNS, type LvtPattern } from './lvtMath';
import { CalcChoice } from '../widgets/CalcChoice';
import { CalcDisclaimer } from '../widgets/CalcDisclaimer';
import { CalcHint } from '../widgets/CalcHint';
import { CalcPrices } from '../widgets/CalcPrices';
import { CalcScaffold } from '../widgets/CalcScaffold';
import { CalcSpecField } from '../widgets/CalcSpecField';
import { CalcWalls, type CalcWallsProps } from '../widgets/CalcWalls';
import { showCalcShareSheet, useCalcShareHost } from '../widgets/showCalcShareSheet';
import { useCalcTexts } from '../widgets/useCalcTexts';
import { lvtPage } from './lvtPage';
import { lvtFieldSpecs, lvtStartInputs, textsAfterPattern, type LvtFieldSpec, type LvtPageInputs, type LvtTexts } from './lvtPageState';
import { LvtOutcome, LvtResult } from './LvtSections';
import { WALLS_HINT, directionHint, glueHint, patternHintLine } from './lvtTexts';
import {
  LVT_PATTERN_NAMES,
  lvtCalcKey,
  lvtModes,
  lvtPatternHint,
  lvtPriceSpecs,
  lvtWordsFor,
  type LvtInputKey,
  type LvtMode,
} from './lvtWords';

/**
 * Splits the visible fields in two: these keys are shown right under the mode choice, and a key
 * not listed here lands below the pattern and direction choices.
 */
const ROOM_KEYS: ReadonlySet<LvtInputKey> = new Set(['len', 'wid', 'hei', 'area', 'per']);
const PATTERN_OPTIONS = LVT_PATTERNS.map((p) => [p, LVT_PATTERN_NAMES[p]] as const);
const GLUE_OPTIONS = [
  [false, 'Замковый'],
  [true, 'Клеевой'],
] as const;
const DIRECTION_OPTIONS = [
  [true, 'Вдоль длинной стены'],
  [false, 'Поперёк'],
] as const;

/**
 * Vinyl planks (or laminate boards) for a room's floor, its walls or a known area. A keystroke
 * shows in its field at once; the counts, the layout of up to 20 000 planks and the drawing follow
 * from a deferred copy of the inputs, so typing never waits for them.
 */
export function LvtCalculator({ laminate = false }: { laminate?: boolean }) {
  const w = lvtWordsFor(laminate);
  // The lazy initialiser runs on the first render only. The controllers and the page state are
  // both seeded from this object, so they start out equal.
  const [start] = useState(() => lvtStartInputs(w));
  // The texts live in the page state, which a deferred build reads; the hook only holds the fields.
  const { controllers } = useCalcTexts<LvtInputKey>(start.texts);
  const [inputs, setInputs] = useState<LvtPageInputs>(start);
  const deferred = useDeferredValue(inputs);
  // During an urgent render the deferred inputs are still the old object, so the memo returns the
  // previous model and the heavy build is skipped. This works only while w keeps its identity
  // between renders.
  const model = useMemo(() => lvtPage(w, deferred), [w, deferred]);
  const host = useCalcShareHost();
  const specs = useMemo(() => lvtPriceSpecs(w), [w]);
  const fields = useMemo(() => lvtFieldSpecs(w), [w]);

  // The merge is shallow, so a caller passing texts must pass the complete set. Building on prev
  // keeps changes queued in the same tick from overwriting each other.
  const update = (change: Partial<LvtPageInputs>) => setInputs((prev) => ({ ...prev, ...change }));
  // Replaces one text inside the nested object and leaves the others as they were.
  const onText = (key: LvtInputKey) => (text: string) => setInputs((prev) => ({ ...prev, texts: { ...prev.texts, [key]: text } }));
  // Needs no dependencies because it takes the current state from prev, so CalcPrices gets the
  // same function on every render.
  const onPrices = useCallback((prices: PriceMap) => setInputs((prev) => ({ ...prev, prices })), []);
  const onWalls: CalcWallsProps['onChanged'] = (finishes, openings) => update({ finishes, openings });

  const setPattern = (pattern: LvtPattern) => {
    // Takes the texts from the controllers, that is, what the fields hold at this moment.
    const typed = Object.fromEntries(Object.entries<TextController>(controllers).map(([k, c]) => [k, c.text])) as unknown as LvtTexts;
    const texts = textsAfterPattern(w, pattern, typed);
    // Only the plank fields can change with the pattern. On the vinyl page, untouched start texts
    // of 122 × 18.3, 10 to a pack, become 60 × 12 with 20 for herringbone.
    for (const key of ['plankL', 'plankW', 'perPack'] as const) controllers[key].text = texts[key];
    // Pattern and texts go in together, so no build pairs the new pattern with the old plank.
    update({ pattern, texts });
  };

  // The share sends what the page shows: the last finished build.
  const onShare = useCallback(() => {
    // Without a headline there is no result to send.
    if (model.headline === null) return;
    void showCalcShareSheet(
      host,
      new CalcShareData({ title: w.title, subtitle: model.subtitle, summary: `Нужно: ${model.headline}`, rows: model.rows, costs: model.costs }),
    );
  }, [host, w, model]);

  const field = (entry: LvtFieldSpec) => (
    <CalcSpecField key={entry.key} field={entry} controller={controllers[entry.key]} onChanged={onText(entry.key)} help={w.help[entry.key]} />
  );
  // Judged on the live inputs, so a mode switch shows its fields without waiting for the deferred
  // build.
  const shownFields = fields.filter((spec) => spec.shown(inputs));
  const { mode, pattern } = inputs;
  // Comes from the deferred model while mode is live, so just after a switch to the walls it can
  // still be null; the markup below checks both.
  const walls = model.walls;

  // The result title reads the deferred mode, unlike the choices, so the heading matches the
  // figures under it.
  return (
    <CalcScaffold title={w.title}>
      <CalcChoice<LvtMode> label={laminate ? 'Комната' : 'Где кладём'} options={lvtModes(w)} selected={mode} onSelected={(m) => update({ mode: m })} />
      {shownFields.filter((spec) => ROOM_KEYS.has(spec.key)).map(field)}
      {mode === 'walls' && walls !== null && (
        <CalcWalls
          lengths={walls.lengths}
          height={walls.height}
          finishes={WALL_FINISHES.lvt.finishes}
          defaultFinish={WALL_FINISHES.lvt.defaultFinish}
          finishPerWall={inputs.finishes}
          openings={inputs.openings}
          onChanged={onWalls}
        />
      )}
      {mode === 'walls' && <CalcHint text={WALLS_HINT} />}
      {!laminate && mode !== 'walls' && (
        <>
          <CalcChoice<boolean> label="Кварцвинил" options={GLUE_OPTIONS} selected={inputs.glue} onSelected={(glue) => update({ glue })} />
          <CalcHint text={glueHint(inputs.glue)} />
        </>
      )}
      <CalcChoice<LvtPattern> label="Укладка" options={PATTERN_OPTIONS} selected={pattern} onSelected={setPattern} />
      <CalcHint text={patternHintLine(pattern, lvtPatternHint(pattern, laminate))} />
      {mode === 'rect' && pattern !== 'herring' && (
        <>
          <CalcChoice<boolean>
            label={laminate ? 'Доски' : 'Планки'}
            options={DIRECTION_OPTIONS}
            selected={inputs.along}
            onSelected={(along) => update({ along })}
          />
          <CalcHint text={directionHint(w, inputs.along)} />
        </>
      )}
      {shownFields.filter((spec) => !ROOM_KEYS.has(spec.key)).map(field)}
      <LvtOutcome model={model} />
      <CalcPrices calc={lvtCalcKey(w)} specs={specs} onChanged={onPrices} />
      <LvtResult model={model} title={deferred.mode === 'walls' ? 'Нужно на стены' : 'Нужно на пол'} onShare={onShare} />
      <CalcDisclaimer object={mode === 'walls' ? 'отделки' : 'пола'} />
    </CalcScaffold>
  );
}

/** The same page counting laminate boards. */
export function LaminateCalculator() {
  // The flag selects the words, and through them the modes, fields and price key; it also drops
  // the glue choice.
  return <LvtCalculator laminate />;
}

/*
 * Puts the calculator screen together and owns its two pieces of state: the calculation and the
 * keypad mode. A key press passes its label to tap, which asks tapKey for the next state and an
 * optional message; the display then redraws from that state. The mode picks the key rows, their
 * height and the help content, and is read from preferences on mount and written back on each
 * choice. Changing it leaves the calculation alone, so the expression and memory carry over.
 */
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { reportCorruptValue } from '@/platform/corruption';
import { preferences } from '@/platform/preferences';
import { AppBarIconButton } from '@/theme/components/AppBarIconButton';
import { AppKey } from '@/theme/components/AppKey';
import { PageContext } from '@/theme/navigation/PageContext';
import { showSnackBar } from '@/theme/overlay/showSnackBar';
import { AppScaffold } from '@/theme/scaffold/AppScaffold';
import { bottomContentInset, topContentInset } from '@/theme/scaffold/insets';
import { CALC_MAX_WIDTH } from '../widgets/CalcScaffold';
import { CalcDisplay } from './CalcDisplay';
import { CalcMode, calcModeColumns, readCalcMode, writeCalcMode } from './calcMode';
import { INITIAL_CALC_STATE, tapKey, type CalcState } from './calcState';
import { keyRows } from './keypads';
import { ModeSwitch } from './ModeSwitch';
import { HELP_TITLE, showCalcHelp } from './showCalcHelp';

export const CALC_TITLE = 'Калькулятор';
/** How long a function's message stays up. */
export const CALC_MESSAGE_MS = 2_000;

const QUESTION_GLYPH = 0xe3e8;
const SMALL_KEY_SIZE = 15;
/**
 * The space between keys in a row; the rows themselves sit 4 px closer, at 6 px.
 */
const KEY_GAP = 10;
const SECTION_GAP = 12;
const SIDE_MARGIN = 16;

/**
 * Fixes the store name, so readCalcMode only has to pass the key and the error.
 */
const reportCorrupt = (key: string, error: unknown) => reportCorruptValue('preferences', key, error);

/**
 * Scientific keys are shorter, 52 px against 58 px.
 */
function keyHeight(mode: CalcMode): number {
  return mode === CalcMode.scientific ? 52 : 58;
}

/**
 * Each row sizes its grid from its own length, so rows may differ in key count. The label is both
 * the React key and the value sent to onTap, so it must be unique within a row.
 */
function Keypad({ mode, onTap }: { mode: CalcMode; onTap: (label: string) => void }) {
  const height = keyHeight(mode);
  return (
    <div
      data-testid="calc-keypad"
      data-columns={calcModeColumns(mode)}
      style={{ display: 'flex', flexDirection: 'column', gap: KEY_GAP - 4 }}
    >
      {keyRows(mode).map((row, r) => (
        <div key={r} style={{ display: 'grid', gridTemplateColumns: `repeat(${row.length}, minmax(0, 1fr))`, gap: KEY_GAP }}>
          {row.map((key) => (
            <AppKey
              key={key.label}
              label={key.label}
              role={key.role}
              height={height}
              fontSize={key.small ? SMALL_KEY_SIZE : null}
              onTap={() => onTap(key.label)}
            />
          ))}
        </div>
      ))}
    </div>
  );
}

/** The pocket calculator: three keypads, a growing expression with its live value, one memory. */
export function SimpleCalculator() {
  // Null when there is no page around the calculator, as in a bare mount; the back button then
  // does nothing.
  const navigator = useContext(PageContext)?.navigator ?? null;
  const [state, setState] = useState<CalcState>(INITIAL_CALC_STATE);
  // Holds the newest state outside rendering, so tap can read it without being rebuilt after each
  // key.
  const stateRef = useRef(state);
  const [mode, setModeState] = useState(CalcMode.simple);
  // A choice made before the stored mode arrives wins over it.
  const chosen = useRef(false);

  // The simple keypad shows until the read finishes. A stored mode is applied only if the
  // component is still mounted, the value was usable and the user has not chosen one meanwhile.
  useEffect(() => {
    let live = true;
    void readCalcMode(preferences(), reportCorrupt).then((stored) => {
      if (live && stored !== null && !chosen.current) setModeState(stored);
    });
    return () => {
      live = false;
    };
  }, []);

  const setMode = useCallback((next: CalcMode) => {
    // Set before anything else, so a read that resolves later finds the choice already made. The
    // write is not awaited, and the keypad switches at once.
    chosen.current = true;
    setModeState(next);
    void writeCalcMode(preferences(), next);
  }, []);

  // Every key goes through here: one pure step over the state, and its message if it has one.
  const tap = useCallback((label: string) => {
    // Reads the ref and not the rendered state: two taps handled before a render would otherwise
    // both start from the same expression, and the first would be lost.
    const { state: next, message } = tapKey(stateRef.current, label);
    // Updated together with the React state; without this line the next tap would start from an
    // old expression.
    stateRef.current = next;
    setState(next);
    if (message !== null) void showSnackBar(message, { durationMs: CALC_MESSAGE_MS });
  }, []);

  return (
    <AppScaffold
      title={CALC_TITLE}
      showBack
      onBack={() => void navigator?.pop()}
      showNav={false}
      maxContentWidth={CALC_MAX_WIDTH}
      actions={[<AppBarIconButton key="help" glyph={QUESTION_GLYPH} label={HELP_TITLE} onTap={() => void showCalcHelp(mode)} />]}
      body={
        <div
          style={{
            height: '100%',
            overflowY: 'auto',
            display: 'flex',
            flexDirection: 'column',
            gap: SECTION_GAP,
            boxSizing: 'border-box',
            paddingTop: topContentInset(),
            paddingBottom: bottomContentInset(),
            paddingLeft: SIDE_MARGIN,
            paddingRight: SIDE_MARGIN,
          }}
        >
          <ModeSwitch mode={mode} onChanged={setMode} />
          <CalcDisplay state={state} />
          <Keypad mode={mode} onTap={tap} />
        </div>
      }
    />
  );
}

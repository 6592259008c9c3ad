/*
 * Drives the whole editor through the DOM, from openPhotoEditor to the promise it returns, with a
 * fake photo engine and fake preferences in place of the real ones. Each test opens the editor
 * over a base page, acts by pointer events and button clicks, then checks the returned bytes and
 * the scenes recorded in engine.exports. An undefined result means the photo was left as it was.
 * Onboarding is marked as seen by default, and its own tests remove that mark first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { setPreferences } from '@/platform/preferences';
import { FakePreferences } from '@/platform/preferences.fake';
import { AppNavigator } from '@/theme/navigation/AppNavigator';
import { NavigatorView } from '@/theme/navigation/NavigatorView';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { OverlayHost } from '@/theme/overlay/OverlayHost';
import { openPhotoEditor } from './openPhotoEditor';
import { setPhotoEngine } from './photoEngine';
import { FAKE_PNG, FakePhotoEngine } from './photoEngine.fake';
import { PHOTO_EDITOR_ONBOARDING_KEY } from './PhotoEditorOnboarding';
import { PHOTO_OPEN_ERROR_TEXT } from './PhotoEditorScreen';

const BYTES = new Uint8Array([0xff, 0xd8, 0xff]);
/**
 * Recognised by identity, not by content: the fake refuses this very array, so it has to reach the
 * engine uncopied.
 */
const BROKEN = new Uint8Array([1, 2, 3]);

let engine: FakePhotoEngine;
let prefs: FakePreferences;

// jsdom lays nothing out: the space between the bars is a phone's.
const SPACE = { width: 360, height: 600 };

beforeEach(() => {
  engine = new FakePhotoEngine();
  engine.undecodable = (b) => b === BROKEN;
  setPhotoEngine(engine);
  prefs = new FakePreferences();
  // Stored as JSON because the raw map holds encoded values. Without this entry the onboarding
  // dialog would open in the editor tests as well.
  prefs.raw.set(PHOTO_EDITOR_ONBOARDING_KEY, JSON.stringify('1'));
  setPreferences(prefs);
  // Every element reports this size, so a 4:3 photo fits the 360 px width and becomes 270 high.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(SPACE.width);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(SPACE.height);
  // No canvas in jsdom: the painters get no context and draw nothing.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});

afterEach(() => {
  // Closing overlays updates mounted components, hence act. The engine and preferences are
  // module-wide and would leak into the next test if not cleared.
  act(() => OverlayController.resetForTests());
  setPhotoEngine(null);
  setPreferences(null);
  vi.restoreAllMocks();
});

function open(bytes = BYTES) {
  const navigator = new AppNavigator(() => null);
  // The base page gives the editor something to return to and makes it the second entry of the
  // navigator.
  void navigator.push({ name: '/chat', build: () => <p>Комната</p> });
  render(
    <>
      <NavigatorView navigator={navigator} />
      <OverlayHost backRegistry={navigator} />
    </>,
  );
  // Settles when the editor is left, so it is handed back unawaited; the test has to close the
  // editor before awaiting it.
  let result!: Promise<Uint8Array | undefined>;
  act(() => {
    result = openPhotoEditor(navigator, bytes);
  });
  return { navigator, result };
}

/**
 * Button names repeat elsewhere: the toolbar's selection row also has 'Готово', and the error body
 * has 'Закрыть'. Searching inside the bar keeps the queries unambiguous.
 */
const topBar = () => within(screen.getByTestId('photo-editor-top-bar'));
const done = () => fireEvent.click(topBar().getByRole('button', { name: 'Готово' }));

/** The layer is 360 × 270 (a 4:3 photo); jsdom puts its box at the origin, so client points are offsets from its centre. */
const at = (fx: number, fy: number) => ({ clientX: fx * 360 - 180, clientY: fy * 270 - 135 });

/**
 * One finger from (-108, -81) to (-36, -27), a move of 90 px, well past the 6 px tap limit.
 * Waiting for the layer first covers the time the photo takes to open.
 */
async function stroke() {
  const layer = await screen.findByTestId('photo-editor-layer');
  fireEvent.pointerDown(layer, { pointerId: 1, ...at(0.2, 0.2) });
  fireEvent.pointerMove(layer, { pointerId: 1, ...at(0.4, 0.4) });
  fireEvent.pointerUp(layer, { pointerId: 1, ...at(0.4, 0.4) });
  return layer;
}

describe('the photo editor', () => {
  it('"Готово" without a change returns nothing and exports nothing', async () => {
    const { result } = open();
    await screen.findByTestId('photo-editor-layer');
    done();
    expect(await result).toBeUndefined();
    // A check on the result alone would miss an export that was made and then thrown away.
    expect(engine.exports).toEqual([]);
  });

  it('one turn returns the exported PNG of the turned photo; four turns are no change', async () => {
    const first = open();
    await screen.findByTestId('photo-editor-layer');
    fireEvent.click(screen.getByRole('button', { name: 'Повернуть' }));
    done();
    expect(await first.result).toEqual(FAKE_PNG);
    // The turn travels to the export as a number, and the crop stays null as none was made.
    expect(engine.exports[0]).toMatchObject({ quarterTurns: 1, crop: null });

    const second = open();
    await screen.findByTestId('photo-editor-layer');
    // Four quarter turns come back to the start, so the document counts as unchanged although
    // buttons were pressed.
    for (let i = 0; i < 4; i++) fireEvent.click(screen.getByRole('button', { name: 'Повернуть' }));
    done();
    expect(await second.result).toBeUndefined();
    // The engine is shared by both openings: the single entry is from the first one.
    expect(engine.exports).toHaveLength(1);
  });

  it('exports a 2000 px photo on a 360 px canvas at ratio 4, with the stroke drawn by the pointer', async () => {
    const { result } = open();
    await stroke();
    done();
    expect(await result).toEqual(FAKE_PNG);
    const scene = engine.exports[0]!;
    // The scene keeps the on-screen size and carries the enlargement separately. The expected 4 is
    // lower than the photo's own 2000 / 360, about 5.6.
    expect(scene).toMatchObject({ width: 360, height: 270, ratio: 4, quarterTurns: 0 });
    expect(scene.layers.strokes).toHaveLength(1);
    // Points are fractions of the layer. The first is where the finger went down, not where the
    // first move was reported.
    expect(scene.layers.strokes[0]!.points[0]!.x).toBeCloseTo(0.2);
    expect(scene.layers.strokes[0]!.points[1]!.y).toBeCloseTo(0.4);
  });

  it('asks before throwing a stroke away: "Остаться" keeps it, "Выйти" leaves with nothing', async () => {
    const { result } = open();
    await stroke();
    fireEvent.click(topBar().getByRole('button', { name: 'Закрыть' }));
    await screen.findByText('Всё, что вы нарисовали на снимке, пропадёт.');
    fireEvent.click(screen.getByRole('button', { name: 'Остаться' }));
    // The dialog leaves the page asynchronously, so its absence is waited for before going on.
    await vi.waitFor(() => expect(screen.queryByText('Выйти без сохранения?')).toBeNull());
    // The undo button is present while there is something to undo, which here shows that the
    // stroke survived.
    expect(topBar().getByRole('button', { name: 'Отменить' })).toBeTruthy();

    fireEvent.click(topBar().getByRole('button', { name: 'Закрыть' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Выйти' }));
    expect(await result).toBeUndefined();
    // Leaving this way must not run an export either.
    expect(engine.exports).toEqual([]);
  });

  it('a second finger during a stroke discards it', async () => {
    const { result } = open();
    const layer = await screen.findByTestId('photo-editor-layer');
    fireEvent.pointerDown(layer, { pointerId: 1, ...at(0.2, 0.2) });
    fireEvent.pointerMove(layer, { pointerId: 1, ...at(0.4, 0.4) });
    // The stroke is already under way, so this finger joins the same gesture; the next move is the
    // first with two fingers and starts the pinch.
    fireEvent.pointerDown(layer, { pointerId: 2, ...at(0.8, 0.8) });
    fireEvent.pointerMove(layer, { pointerId: 2, ...at(0.9, 0.9) });
    fireEvent.pointerUp(layer, { pointerId: 2, ...at(0.9, 0.9) });
    // The gesture ends with this last release. Finger 1 stayed down alone for a moment, and that
    // must not add a stroke.
    fireEvent.pointerUp(layer, { pointerId: 1, ...at(0.4, 0.4) });
    // No undo button means that neither the stroke nor the pinch left a change in the document.
    expect(topBar().queryByRole('button', { name: 'Отменить' })).toBeNull();
    done();
    expect(await result).toBeUndefined();
  });

  it('a caption is added by a tap with the text tool; spaces add nothing', async () => {
    open();
    const layer = await screen.findByTestId('photo-editor-layer');
    fireEvent.click(screen.getByRole('button', { name: 'Текст' }));
    // Down and up at one point with no move between them, so the canvas reports a tap at the
    // centre of the layer.
    const tap = () => {
      fireEvent.pointerDown(layer, { pointerId: 1, ...at(0.5, 0.5) });
      fireEvent.pointerUp(layer, { pointerId: 1, ...at(0.5, 0.5) });
    };
    tap();
    fireEvent.change(await screen.findByRole('textbox', { name: 'Подпись на фото' }), { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Добавить' }));
    // Confirming spaces closes the input just as real text does; the difference lies in the
    // document, checked next.
    await vi.waitFor(() => expect(screen.queryByRole('textbox', { name: 'Подпись на фото' })).toBeNull());
    expect(topBar().queryByRole('button', { name: 'Отменить' })).toBeNull();

    tap();
    fireEvent.change(await screen.findByRole('textbox', { name: 'Подпись на фото' }), { target: { value: 'здесь течёт' } });
    fireEvent.click(screen.getByRole('button', { name: 'Добавить' }));
    await topBar().findByRole('button', { name: 'Отменить' });
    // A tap on the caption selects it instead of asking again.
    tap();
    // The second caption sits at the centre, where the tap lands again, so this button shows that
    // it was hit and selected.
    await screen.findByRole('button', { name: 'Изменить текст' });
  });

  it('an undecodable photo shows the error body without the toolbar; "Закрыть" leaves with nothing', async () => {
    // Keeps the expected message out of the test output and lets its wording be checked below.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { result } = open(BROKEN);
    expect((await screen.findByRole('alert')).textContent).toContain(PHOTO_OPEN_ERROR_TEXT);
    expect(screen.queryByTestId('photo-editor-toolbar')).toBeNull();
    expect(debug).toHaveBeenCalledWith(expect.stringMatching(/^Редактор фото: не удалось открыть снимок: /));
    // The result has been pending since the error appeared: the screen stays until the user closes
    // it.
    fireEvent.click(within(screen.getByRole('alert')).getByRole('button', { name: 'Закрыть' }));
    expect(await result).toBeUndefined();
  });

  it('a failed export keeps the editor open with the notice, and a second try can succeed', async () => {
    const { result } = open();
    await stroke();
    engine.exportFails = true;
    // The failure must neither settle the result nor close the editor; the same promise is awaited
    // after the second attempt.
    done();
    await screen.findByText('Не удалось сохранить изменения');
    expect(topBar().getByRole('button', { name: 'Готово' })).toBeTruthy();
    engine.exportFails = false;
    done();
    // The stroke was not drawn again, so a successful retry works from the edits kept after the
    // failure.
    expect(await result).toEqual(FAKE_PNG);
  });
});

describe('the editor onboarding', () => {
  // Both ways out must have the same effect: skipping at the first step and confirming at the
  // last.
  it.each([['Пропустить'], ['Понятно']])('shows once and is marked seen after "%s"', async (leave) => {
    prefs.raw.delete(PHOTO_EDITOR_ONBOARDING_KEY);
    const first = open();
    expect((await screen.findByText('Шаг 1 из 3')).textContent).toBe('Шаг 1 из 3');
    // 'Понятно' replaces 'Дальше' on the third step, so two presses are needed to reach it.
    if (leave === 'Понятно') {
      fireEvent.click(screen.getByRole('button', { name: 'Дальше' }));
      await screen.findByText('Шаг 2 из 3');
      fireEvent.click(screen.getByRole('button', { name: 'Дальше' }));
      await screen.findByText('Замажьте лишнее');
    }
    fireEvent.click(screen.getByRole('button', { name: leave }));
    // The mark is written after the dialog's promise settles, later than the click, hence the
    // wait.
    await vi.waitFor(() => expect(prefs.raw.get(PHOTO_EDITOR_ONBOARDING_KEY)).toBe(JSON.stringify('1')));
    expect(screen.queryByText(/^Шаг \d из 3$/)).toBeNull();
    done();
    // The first editor has to be gone before the second opens, or the queries would find two of
    // them.
    await first.result;

    open();
    await screen.findByTestId('photo-editor-layer');
    expect(screen.queryByText(/^Шаг \d из 3$/)).toBeNull();
  });

  it('a tap beside it keeps it; Back (Escape) closes it from any step, marks it seen and leaves the editor open', async () => {
    prefs.raw.delete(PHOTO_EDITOR_ONBOARDING_KEY);
    const { navigator } = open();
    await screen.findByText('Шаг 1 из 3');
    // Nothing is asserted right after this tap; the press on 'Дальше' below finds its button just
    // because the dialog is still there.
    fireEvent.click(screen.getByTestId('overlay-barrier'));
    fireEvent.click(screen.getByRole('button', { name: 'Дальше' }));
    await screen.findByText('Шаг 2 из 3');
    // Sent at the second step, to show that going back closes the dialog instead of returning to
    // the first.
    fireEvent.keyDown(window, { key: 'Escape' });
    await vi.waitFor(() => expect(screen.queryByText(/^Шаг \d из 3$/)).toBeNull());
    await vi.waitFor(() => expect(prefs.raw.get(PHOTO_EDITOR_ONBOARDING_KEY)).toBe(JSON.stringify('1')));
    expect(screen.getByTestId('photo-editor-top-bar')).toBeTruthy();
    // The base page and the editor: Escape was used up by the dialog and did not pop the editor
    // too.
    expect(navigator.entries).toHaveLength(2);
  });
});

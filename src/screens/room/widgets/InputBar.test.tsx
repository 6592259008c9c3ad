/*
 * Drives the message input bar through the DOM as a user would: typing, banners, holding the mic
 * button, switching to round video, picking emoji and pasting map links. The microphone, the HTTP
 * layer and the round recorder are replaced by doubles, and the assertions read the callbacks the
 * bar was given, the controller's value and what is on screen. Groups that depend on delays run on
 * fake timers, so time moves only when a test advances it. Promise work needs a separate flush,
 * which is why the helpers wrap their steps in async act calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { setMicrophone } from '@/platform/microphone';
import { FakeMicrophone } from '@/platform/microphone.fake';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import type { FakeReply } from '@/platform/http.fake';
import { TextController } from '@/theme/components/TextController';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { renderInPage } from '@/test/testPage';
import {
  HOLD_LONGER_TEXT,
  HOLD_START_MS,
  InputBar,
  insertAtSelection,
  MODE_HINT_MS,
  NO_MIC_TEXT,
  resetInputBarForTests,
  ROUND_MODE_OFF_TEXT,
  ROUND_MODE_ON_TEXT,
  VOICE_FAILED_TEXT,
  type InputBarProps,
} from './InputBar';

// The quick round recorder as the bar drives it: every call in order.
const quickCalls: string[] = [];
/**
 * Recorders that were started, kept so that a test can call onSent itself; this double never
 * produces a clip on its own.
 */
const quickMade: Array<{ opts: { onSent: (a: Record<string, unknown>) => void } }> = [];
// The mock call is hoisted above the imports, before the two arrays exist. That works because the
// class touches them only when it is constructed or called, not when it is defined.
vi.mock('@/screens/room/media/round', () => ({
  RoundQuickRecorder: class {
    isOpen = false;
    constructor(readonly opts: { roomId: number; onSent: (a: Record<string, unknown>) => void }) {
      quickCalls.push(`new ${opts.roomId}`);
    }
    async start() {
      quickMade.push(this);
      this.isOpen = true;
      quickCalls.push('start');
    }
    drag(o: { dx: number; dy: number }) {
      quickCalls.push(`drag ${o.dx} ${o.dy}`);
    }
    async end() {
      quickCalls.push('end');
    }
    dispose() {}
  },
}));

// The round mode outlives a mounted bar, so it has to be reset between tests: the round-video
// cases each begin with a tap that must turn the mode on, not off.
beforeEach(() => {
  resetServicesForTests();
  resetInputBarForTests();
  installDoubles();
});

/**
 * Each call makes new spies and a new controller, so call counts do not leak between tests.
 */
function barProps(over: Partial<InputBarProps> = {}): InputBarProps {
  return {
    bottomPadding: 0,
    editing: false,
    replyMessage: null,
    controller: new TextController(),
    focusNode: { attach: vi.fn() },
    roomId: 4,
    onUserTyping: vi.fn(),
    onCancelEdit: vi.fn(),
    onCancelReply: vi.fn(),
    onSend: vi.fn(),
    onSendVoice: vi.fn(),
    onSendAttachments: vi.fn(),
    onHeightChanged: vi.fn(),
    ...over,
  };
}

/**
 * Returns the very props the bar received, so a test can assert on their spies and controller.
 */
function bar(over: Partial<InputBarProps> = {}) {
  const props = barProps(over);
  renderInPage(() => <InputBar {...props} />);
  return props;
}

describe('InputBar', () => {
  it('shows the mic for spaces and the send button for text; typing reports each edit', () => {
    const props = bar();
    const field = screen.getByRole('textbox', { name: 'Сообщение' });
    // Three spaces count as no text for the choice of button, yet they are still an edit, hence
    // two typing reports below.
    fireEvent.change(field, { target: { value: '   ' } });
    expect(screen.getByRole('button', { name: 'Голосовое сообщение' })).toBeTruthy();
    fireEvent.change(field, { target: { value: 'Привет' } });
    expect(props.controller.text).toBe('Привет');
    expect(props.onUserTyping).toHaveBeenCalledTimes(2);
    fireEvent.click(screen.getByRole('button', { name: 'Отправить' }));
    expect(props.onSend).toHaveBeenCalledOnce();
  });

  it('follows text the room puts into its controller', () => {
    const controller = new TextController();
    bar({ controller });
    // The write comes from outside any React event, so act is needed to have the resulting render
    // applied before the field is read.
    act(() => {
      controller.text = 'правка';
    });
    expect((screen.getByRole('textbox') as HTMLTextAreaElement).value).toBe('правка');
  });

  it.each([
    ['a'.repeat(80), 'a'.repeat(80)],
    ['a'.repeat(81), `${'a'.repeat(80)}…`],
  ])('cuts the reply preview', (content, shown) => {
    // A content of 80 characters is shown whole; with 81 the first 80 remain and an ellipsis
    // follows. The name is stored surname first, and the banner shows its second word.
    bar({ replyMessage: { name: 'Петров Пётр', content } });
    expect(screen.getByText('Ответ Пётр')).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('names a reply without an author "Сообщение", and closes it', () => {
    // A name of one space is not empty, but splitting it gives only empty parts, so the fallback
    // has to cover blank names too.
    const props = bar({ replyMessage: { name: ' ', content: '' } });
    expect(screen.getByText('Ответ Сообщение')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Отменить ответ' }));
    expect(props.onCancelReply).toHaveBeenCalledOnce();
  });

  it('shows only the editing banner while editing and replying', () => {
    const props = bar({ editing: true, replyMessage: { name: 'Петров Пётр', content: 'x' } });
    expect(screen.getByText('Редактируем сообщение')).toBeTruthy();
    expect(screen.queryByText('Ответ Пётр')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Отменить редактирование' }));
    expect(props.onCancelEdit).toHaveBeenCalledOnce();
  });

  it('reports its height from one size observer, to the latest callback, only when it changes', () => {
    const observers: Array<{ fire: (blockSize: number) => void }> = [];
    class FakeResizeObserver {
      constructor(callback: (entries: Array<{ borderBoxSize: Array<{ blockSize: number }> }>) => void) {
        // Collects one entry for each observer constructed, so the length check below catches a
        // bar that observes anew on a re-render.
        observers.push({ fire: (blockSize) => callback([{ borderBoxSize: [{ blockSize }] }]) });
      }
      observe() {}
      disconnect() {}
    }
    // The stub must be in place before the render, since the bar creates its observer from the
    // global.
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    try {
      const first = vi.fn();
      const later = vi.fn();
      let handOver!: (callback: (h: number) => void) => void;
      function Room() {
        // React calls a function passed to useState as an initializer, and one passed to a setter
        // as an updater. Both callbacks are therefore wrapped in an arrow; without it they would
        // be called instead of stored.
        const [onHeightChanged, set] = useState<(h: number) => void>(() => first);
        handOver = (callback) => set(() => callback);
        return <InputBar {...barProps({ onHeightChanged })} />;
      }
      renderInPage(() => <Room />);
      act(() => observers[0].fire(96));
      // The room renders with a new callback: the bar neither measures nor observes anew.
      act(() => handOver(later));
      // 96.3 after 96 counts as no change, so the new callback stays silent here and first hears
      // of 120.
      act(() => observers[0].fire(96.3));
      act(() => observers[0].fire(120));
      expect(observers).toHaveLength(1);
      expect(first.mock.calls).toEqual([[96]]);
      expect(later.mock.calls).toEqual([[120]]);
    } finally {
      // In a finally block so that a failed assertion does not leave the stub in place for later
      // tests.
      vi.unstubAllGlobals();
    }
  });

  it('attaches the field to the room focus handle', () => {
    const props = bar();
    expect(props.focusNode.attach).toHaveBeenCalledWith(expect.objectContaining({ focus: expect.any(Function) }));
  });
});

// The caret is counted in UTF-16 units, and this emoji takes two: inserted at 1 it leaves the
// caret at 1 + 2 = 3. A range of 0 to 2 is replaced, not kept. A selection of -1 means there is
// none, so the emoji goes to the end, with the caret at 2 + 2 = 4.
it.each([
  ['ab', 1, 1, 'a😀b', 3],
  ['abc', 0, 2, '😀c', 2],
  ['ab', -1, -1, 'ab😀', 4],
])('inserts an emoji into %j at %i..%i', (text, start, end, result, caret) => {
  expect(insertAtSelection(text, start, end, '😀')).toEqual({ text: result, caret });
});

describe('voice hold', () => {
  const UPLOAD_URL = '/api/attachments/upload-url';
  const mic = () => screen.getByRole('button', { name: 'Голосовое сообщение' });
  let microphone: FakeMicrophone;
  let d: Doubles;

  beforeEach(() => {
    vi.useFakeTimers();
    microphone = new FakeMicrophone();
    setMicrophone(microphone);
    // Replaces the doubles set up by the outer hook: here the upload address request succeeds,
    // while other paths answer 404.
    d = installDoubles((req) => (new URL(req.url).pathname === UPLOAD_URL ? { json: { uploadUrl: 'http://storage/put/1', s3Key: 'voice/4/k1' } } : { status: 404, body: '{}' }));
  });
  afterEach(() => {
    setMicrophone(null);
    vi.useRealTimers();
  });

  // Holds just long enough for the press to become a recording. The async form of the timer
  // advance also lets the promises of the microphone start settle.
  async function press(x = 300) {
    fireEvent.pointerDown(mic(), { clientX: x, clientY: 500, pointerId: 1 });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(HOLD_START_MS);
    });
  }
  // The zero-length advance moves no time; it gives the stop, upload and send promises a chance to
  // run before the test asserts.
  async function release(x = 300) {
    await act(async () => {
      fireEvent.pointerUp(mic(), { clientX: x, clientY: 500, pointerId: 1 });
      await vi.advanceTimersByTimeAsync(0);
    });
  }
  // The moves are steps, not offsets from the press: [-81, 30] goes from 300 to 219 and then 249,
  // which ends 51 px left of the start. The duration counts from after the hold threshold.
  async function hold(moves: number[] = [], durationMs = 1_000) {
    const props = bar();
    await press();
    let x = 300;
    for (const dx of moves) {
      x += dx;
      fireEvent.pointerMove(mic(), { clientX: x, clientY: 500, pointerId: 1 });
    }
    await act(async () => {
      await vi.advanceTimersByTimeAsync(durationMs);
    });
    await release(x);
    return props;
  }

  // 800 ms is the shortest recording that gets sent; one millisecond less shows the hint instead.
  it.each([
    [799, 0],
    [800, 1],
  ])('a recording of %i ms is sent %i times, with its real type', async (ms, sent) => {
    const props = await hold([], ms);
    expect(props.onSendVoice).toHaveBeenCalledTimes(sent);
    if (sent) {
      // 800 ms becomes 0.8 seconds. The test emits no sound levels, so the 32 waveform values are
      // all zero.
      expect(props.onSendVoice).toHaveBeenCalledWith({ kind: 'voice', s3_key: 'voice/4/k1', mime: 'audio/webm', duration_sec: 0.8, size_bytes: 8, waveform: new Array(32).fill(0) });
      expect(d.http.bodyOf(d.http.to(UPLOAD_URL)[0]!)).toEqual({ roomId: 4, kind: 'voice', mime: 'audio/webm' });
    } else {
      expect(screen.getByRole('status').textContent).toBe(HOLD_LONGER_TEXT);
    }
    // Holds for both cases: a recording too short to send must release the microphone as well.
    expect(microphone.liveTakes).toEqual([]);
  });

  it('sliding left beyond 80 shows the cancel state and discards the recording on release', async () => {
    const props = bar();
    await press();
    // From 300 to 219 is 81 px, the first whole pixel beyond the limit of 80.
    fireEvent.pointerMove(mic(), { clientX: 219, clientY: 500, pointerId: 1 });
    expect(screen.getByText('Отпустите для отмены')).toBeTruthy();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    await release(219);
    // The recording has run for a full second, long enough to be sent, so it is the slide and not
    // the length that discards it.
    expect(microphone.lastTake!.ended).toBe('cancelled');
    expect(props.onSendVoice).not.toHaveBeenCalled();
    expect(screen.queryByTestId('recording-indicator')).toBeNull();
  });

  it('sliding back before the release still sends', async () => {
    const props = await hold([-81, 30]);
    expect(microphone.lastTake!.ended).toBe('stopped');
    expect(props.onSendVoice).toHaveBeenCalledOnce();
  });

  it('a refused microphone says so and stays idle', async () => {
    microphone.failure = 'denied';
    bar();
    await press();
    expect(screen.getByRole('status').textContent).toBe(NO_MIC_TEXT);
    expect(screen.queryByTestId('recording-indicator')).toBeNull();
  });

  it('a finger lifted while the microphone starts leaves no recording running', async () => {
    // Keeps the microphone start pending until finishStart, so the release below arrives while
    // there is no recording yet to stop.
    microphone.holdStart = true;
    bar();
    await press();
    await release();
    await act(async () => {
      microphone.finishStart();
      await vi.advanceTimersByTimeAsync(0);
    });
    // One take was made and none is live: the late start did go through and was then ended.
    expect(microphone.takes).toHaveLength(1);
    expect(microphone.liveTakes).toEqual([]);
    expect(screen.queryByTestId('recording-indicator')).toBeNull();
  });

  it('the recording row follows time and levels while the rest of the bar stays as it was', async () => {
    class CountingController extends TextController {
      /**
       * Serves as a render counter: the bar reads the controller's text when it renders, so an
       * unchanged count means it did not render again.
       */
      reads = 0;
      override get text() {
        this.reads++;
        return super.text;
      }
      /**
       * Overriding the getter alone would hide the inherited setter, since an accessor is
       * redefined as a pair; assigning text would then fail.
       */
      override set text(t: string) {
        super.text = t;
      }
    }
    const controller = new CountingController();
    bar({ controller });
    await press();
    const rendersWhenRecording = controller.reads;
    await act(async () => {
      microphone.lastTake!.emit(-25, -50, 0);
      // 1,300 ms shows as 0:01, with the fraction dropped, and the three emitted levels become
      // three waveform lines.
      await vi.advanceTimersByTimeAsync(1_300);
    });
    expect(screen.getByTestId('recording-time').textContent).toBe('0:01');
    expect(screen.getByTestId('live-waveform').querySelectorAll('line')).toHaveLength(3);
    expect(controller.reads).toBe(rendersWhenRecording);
  });

  it('a voice upload failure says so and frees the button', async () => {
    // The upload address is still handed out; it is the upload itself that is refused.
    d.http.uploadHandler = () => ({ status: 403, body: '' });
    const props = await hold([], 1_000);
    expect(props.onSendVoice).not.toHaveBeenCalled();
    expect(screen.getByRole('status').textContent).toBe(VOICE_FAILED_TEXT);
    expect(mic()).toBeTruthy();
  });
});

describe('round-video mode', () => {
  const mic = () => screen.getByRole('button', { name: 'Голосовое сообщение' });

  beforeEach(() => {
    vi.useFakeTimers();
    // Emptied in place, because the mocked class pushes into this same array. The list of
    // recorders is not emptied, so tests take its last entry.
    quickCalls.length = 0;
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('a tap switches the mode with its hint, and a bar opened later starts in the last mode', async () => {
    bar();
    fireEvent.click(mic());
    expect(screen.getByRole('status').textContent).toBe(ROUND_MODE_ON_TEXT);
    expect(mic().dataset.roundMode).toBe('1');
    act(() => {
      vi.advanceTimersByTime(MODE_HINT_MS);
    });
    // Flushes the promise work left after the hint's timer has fired, before the hint is checked
    // to be gone.
    await act(async () => {});
    expect(screen.queryByRole('status')).toBeNull();
    // Unmounts the bar, so the second one can know the mode only from state kept outside the
    // component.
    cleanup();
    bar();
    expect(mic().dataset.roundMode).toBe('1');
    fireEvent.click(mic());
    expect(screen.getByRole('status').textContent).toBe(ROUND_MODE_OFF_TEXT);
    expect(mic().dataset.roundMode).toBe('0');
  });

  it('a hold drives the quick recorder with the offsets from the press, and its clip is sent', async () => {
    const props = bar();
    fireEvent.click(mic());
    fireEvent.pointerDown(mic(), { clientX: 300, clientY: 500, pointerId: 2 });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(HOLD_START_MS);
    });
    // The recorder's code is loaded on demand, so the start may come some turns after the hold
    // threshold has passed.
    await vi.waitFor(() => expect(quickCalls).toContain('start'));
    // Offsets are measured from the press at 300, 500: moving to 250, 420 gives -50 and -80, with
    // up being negative.
    fireEvent.pointerMove(mic(), { clientX: 250, clientY: 420, pointerId: 2 });
    await act(async () => {
      fireEvent.pointerUp(mic(), { clientX: 250, clientY: 420, pointerId: 2 });
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(quickCalls).toEqual(['new 4', 'start', 'drag -50 -80', 'end']);
    // Plays the recorder's part: the clip is reported after the release, and the bar passes it on
    // as a single attachment with empty text.
    act(() => quickMade.at(-1)!.opts.onSent({ kind: 'video', round: true }));
    expect(props.onSendAttachments).toHaveBeenCalledWith([{ kind: 'video', round: true }], '');
  });

  it('a release before the recorder code arrived still reaches it after the start', async () => {
    bar();
    fireEvent.click(mic());
    fireEvent.pointerDown(mic(), { clientX: 300, clientY: 500, pointerId: 3 });
    // The threshold and the release happen with no await between them, so no promise callback can
    // run in the gap and the release comes before the recorder exists. The bar has to remember it
    // and end the recorder once it has started.
    await act(async () => {
      vi.advanceTimersByTime(HOLD_START_MS);
      fireEvent.pointerUp(mic(), { clientX: 300, clientY: 500, pointerId: 3 });
    });
    await vi.waitFor(() => expect(quickCalls).toEqual(['new 4', 'start', 'end']));
  });
});

describe('emoji button', () => {
  it('puts the picked emoji over the selection, caret after it, and focuses the field', async () => {
    const controller = new TextController('ab');
    // Puts the caret between the two letters, so an emoji merely appended to the text would fail
    // the check.
    controller.value = { text: 'ab', selection: { start: 1, end: 1 } };
    const props = bar({ controller });
    fireEvent.click(screen.getByRole('button', { name: 'Эмодзи' }));
    // The picker does not have to be there right after the click, so the test waits for its grid.
    const grid = await screen.findByRole('grid');
    await act(async () => {
      fireEvent.click(within(grid).getByRole('button', { name: '😀' }));
    });
    // The emoji is two UTF-16 units long, which moves the caret from 1 to 3. Picking counts as
    // typing, so it is reported once.
    expect(controller.value).toEqual({ text: 'a😀b', selection: { start: 3, end: 3 } });
    expect(props.onUserTyping).toHaveBeenCalledOnce();
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'Сообщение' }));
  });
});

describe('map-link hint', () => {
  const RESOLVE = '/api/geo/resolve-map-link';
  const YANDEX = 'https://yandex.ru/maps/?ll=37.6173,55.7558&z=16';
  const SHORT = 'https://maps.app.goo.gl/Abc123';
  let d: Doubles;
  let answer: () => FakeReply | Promise<FakeReply>;

  beforeEach(() => {
    vi.useFakeTimers();
    // The HTTP double calls this variable anew for each request, so a test can swap the answer
    // after the doubles are installed.
    answer = () => ({ json: { lat: 59.9391, lon: 30.3158 } });
    d = installDoubles((req) => (new URL(req.url).pathname === RESOLVE ? answer() : { status: 404, body: '{}' }));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const type = (value: string) => fireEvent.change(screen.getByRole('textbox', { name: 'Сообщение' }), { target: { value } });
  const banner = () => screen.queryByTestId('map-link-banner');
  // Expects the banner to be on screen; calling it without one throws instead of returning an
  // empty list.
  const lines = () => [...banner()!.querySelectorAll('[data-line]')].map((n) => n.textContent);
  const flush = () => act(async () => {});
  // Advancing the timers fires the delayed request, and the flush then lets its answer arrive and
  // render.
  async function wait(ms: number) {
    await act(async () => {
      vi.advanceTimersByTime(ms);
    });
    await flush();
  }

  it('offers a link with coordinates at once, without asking the server', () => {
    bar();
    type(`Встреча тут: ${YANDEX}`);
    // The link carries longitude first, while the banner shows latitude first and uses a decimal
    // comma.
    expect(lines()).toEqual(['В ссылке есть место на карте', '55,755800 · 37,617300']);
    expect(within(banner()!).getByRole('button', { name: 'Отправить' })).toBeTruthy();
    expect(d.http.to(RESOLVE)).toHaveLength(0);
  });

  it('resolves a short link once, 600 ms after it stays in the text', async () => {
    bar();
    type('https://maps.app.goo.gl/First');
    // The second link arrives at 300 ms and starts the wait again. By the 599 ms step the first
    // link's own 600 ms have long passed without a request, and the last millisecond sends one for
    // the second link alone.
    await wait(300);
    type(SHORT);
    expect(lines()).toEqual(['Смотрим, что за место…', 'Ссылка останется обычной ссылкой.']);
    await wait(599);
    expect(d.http.to(RESOLVE)).toHaveLength(0);
    await wait(1);
    expect(d.http.to(RESOLVE).map((r) => d.http.bodyOf(r))).toEqual([{ url: SHORT }]);
    expect(lines()).toEqual(['В ссылке есть место на карте', '59,939100 · 30,315800']);
  });

  it('a short link without a point can only be closed', async () => {
    // A successful answer without coordinates, as opposed to a failed request.
    answer = () => ({ json: {} });
    bar();
    type(SHORT);
    await wait(600);
    expect(lines()).toEqual(['Место из ссылки не открылось', 'В этой ссылке нет точки на карте.']);
    expect(within(banner()!).queryByRole('button', { name: 'Отправить' })).toBeNull();
  });

  it('drops an answer for a link that left the text, and asks nothing after the bar is gone', async () => {
    // Keeps the answer in the test's hands, so it can be delivered after the link has left the
    // text.
    let reply: (r: FakeReply) => void = () => {};
    answer = () => new Promise((r) => (reply = r));
    bar();
    type(SHORT);
    await wait(600);
    type('просто текст');
    await act(async () => reply({ json: { lat: 1, lon: 2 } }));
    expect(banner()).toBeNull();
    type(`${SHORT}/other`);
    // The new link is still inside its delay when the bar unmounts. The count stays at one, so the
    // pending timer must not send after that.
    cleanup();
    await wait(600);
    expect(d.http.to(RESOLVE)).toHaveLength(1);
  });

  it('a closed banner stays closed for that link; another link raises it again', () => {
    bar();
    type(YANDEX);
    fireEvent.click(within(banner()!).getByRole('button', { name: 'Закрыть' }));
    expect(banner()).toBeNull();
    type(`${YANDEX} и ещё текст`);
    expect(banner()).toBeNull();
    // With the closed link still first in the text, the second link raises nothing; it gets a
    // banner once it stands alone.
    type(`${YANDEX} и https://2gis.ru/moscow/geo/1/37.617,55.755`);
    expect(banner()).toBeNull();
    type('https://2gis.ru/moscow/geo/1/37.617,55.755');
    expect(lines()[1]).toBe('55,755000 · 37,617000');
  });

  it('sending the point sends a location message and takes the link out of the text', () => {
    const controller = new TextController();
    const props = bar({ controller });
    act(() => {
      // The spaces at both ends are there to show that the text left over is trimmed.
      controller.text = '  Тут https://2gis.ru/moscow/geo/1/37.617,55.755 встречаемся ';
    });
    fireEvent.click(within(banner()!).getByRole('button', { name: 'Отправить' }));
    expect(props.onSendAttachments).toHaveBeenCalledWith([{ kind: 'location', lat: 55.755, lon: 37.617 }], '📍 Местоположение: 55.755000, 37.617000');
    // Removing the link leaves the spaces on both its sides, so two remain in the middle. The
    // length is 3 + 2 + 11 = 16, and the caret goes to the end.
    expect(controller.value).toEqual({ text: 'Тут  встречаемся', selection: { start: 16, end: 16 } });
    expect(banner()).toBeNull();
    // The bar changes the text itself here, which is not reported as typing, unlike a picked
    // emoji.
    expect(props.onUserTyping).not.toHaveBeenCalled();
  });

  // Two are map pages whose address holds no coordinates; the third has coordinates, but on a host
  // that is not a map service.
  it.each(['https://www.google.com/maps/place/Somewhere', 'https://yandex.ru/maps/org/1/', 'https://example.com/?ll=37.6,55.7'])('%s raises no banner', (link) => {
    bar();
    type(link);
    expect(banner()).toBeNull();
  });
});

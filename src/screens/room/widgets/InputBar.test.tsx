import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { VoiceRecordingService } from '@/services/placeholders';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import type { FakeReply } from '@/platform/http.fake';
import { TextController } from '@/theme/components/TextController';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { renderInPage } from '@/screens/room/testPage';
import { HOLD_START_MS, InputBar, insertAtSelection, type InputBarProps } from './InputBar';

beforeEach(() => {
  resetServicesForTests();
  installDoubles();
});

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

function bar(over: Partial<InputBarProps> = {}) {
  const props = barProps(over);
  renderInPage(() => <InputBar {...props} />);
  return props;
}

describe('InputBar', () => {
  it('shows the mic for spaces and the send button for text; typing reports each edit', () => {
    const props = bar();
    const field = screen.getByRole('textbox', { name: 'Сообщение' });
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
    act(() => {
      controller.text = 'правка';
    });
    expect((screen.getByRole('textbox') as HTMLTextAreaElement).value).toBe('правка');
  });

  it.each([
    ['a'.repeat(80), 'a'.repeat(80)],
    ['a'.repeat(81), `${'a'.repeat(80)}…`],
  ])('cuts the reply preview', (content, shown) => {
    bar({ replyMessage: { name: 'Петров Пётр', content } });
    expect(screen.getByText('Ответ Пётр')).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('names a reply without an author "Сообщение", and closes it', () => {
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
        observers.push({ fire: (blockSize) => callback([{ borderBoxSize: [{ blockSize }] }]) });
      }
      observe() {}
      disconnect() {}
    }
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    try {
      const first = vi.fn();
      const later = vi.fn();
      let handOver!: (callback: (h: number) => void) => void;
      function Room() {
        const [onHeightChanged, set] = useState<(h: number) => void>(() => first);
        handOver = (callback) => set(() => callback);
        return <InputBar {...barProps({ onHeightChanged })} />;
      }
      renderInPage(() => <Room />);
      act(() => observers[0].fire(96));
      // The room renders with a new callback: the bar neither measures nor observes anew.
      act(() => handOver(later));
      act(() => observers[0].fire(96.3));
      act(() => observers[0].fire(120));
      expect(observers).toHaveLength(1);
      expect(first.mock.calls).toEqual([[96]]);
      expect(later.mock.calls).toEqual([[120]]);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('attaches the field to the room focus handle', () => {
    const props = bar();
    expect(props.focusNode.attach).toHaveBeenCalledWith(expect.objectContaining({ focus: expect.any(Function) }));
  });
});

it.each([
  ['ab', 1, 1, 'a😀b', 3],
  ['abc', 0, 2, '😀c', 2],
  ['ab', -1, -1, 'ab😀', 4],
])('inserts an emoji into %j at %i..%i', (text, start, end, result, caret) => {
  expect(insertAtSelection(text, start, end, '😀')).toEqual({ text: result, caret });
});

describe('voice hold', () => {
  const mic = () => screen.getByRole('button', { name: 'Голосовое сообщение' });
  async function hold(moves: number[] = [], durationMs = 1_000) {
    vi.spyOn(VoiceRecordingService.prototype, 'start').mockResolvedValue(true);
    const cancel = vi.spyOn(VoiceRecordingService.prototype, 'cancel').mockResolvedValue();
    vi.spyOn(VoiceRecordingService.prototype, 'stop').mockResolvedValue({ durationMs, sizeBytes: 900, waveform: [0.5] });
    vi.spyOn(VoiceRecordingService.prototype, 'uploadToS3').mockResolvedValue({ mime: 'audio/aac', s3Key: 'voice/1' });
    const props = bar();
    fireEvent.pointerDown(mic(), { clientX: 300 });
    await act(async () => {
      vi.advanceTimersByTime(HOLD_START_MS);
    });
    let x = 300;
    for (const dx of moves) {
      x += dx;
      fireEvent.pointerMove(mic(), { clientX: x });
    }
    await act(async () => {
      fireEvent.pointerUp(mic(), { clientX: x });
    });
    return { props, cancel };
  }

  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each([
    [799, 0],
    [800, 1],
  ])('a recording of %i ms is sent %i times', async (ms, sent) => {
    const { props } = await hold([], ms);
    expect(props.onSendVoice).toHaveBeenCalledTimes(sent);
    if (sent) expect(props.onSendVoice).toHaveBeenCalledWith({ kind: 'voice', s3_key: 'voice/1', mime: 'audio/aac', duration_sec: 0.8, size_bytes: 900, waveform: [0.5] });
  });

  it('sliding left beyond 80 discards the recording; sliding back records normally', async () => {
    const discarded = await hold([-81]);
    expect(discarded.cancel).toHaveBeenCalledOnce();
    expect(discarded.props.onSendVoice).not.toHaveBeenCalled();
  });

  it('sliding back before the release still sends', async () => {
    const { props, cancel } = await hold([-81, 30]);
    expect(cancel).not.toHaveBeenCalled();
    expect(props.onSendVoice).toHaveBeenCalledOnce();
  });

  it('a finger lifted while the microphone starts leaves no recording running', async () => {
    let started: (ok: boolean) => void = () => {};
    vi.spyOn(VoiceRecordingService.prototype, 'start').mockReturnValue(new Promise((r) => (started = r)));
    const cancel = vi.spyOn(VoiceRecordingService.prototype, 'cancel').mockResolvedValue();
    bar();
    fireEvent.pointerDown(mic(), { clientX: 300 });
    await act(async () => {
      vi.advanceTimersByTime(HOLD_START_MS);
    });
    fireEvent.pointerUp(mic(), { clientX: 300 });
    await act(async () => started(true));
    expect(cancel).toHaveBeenCalledOnce();
    expect(screen.queryByTestId('recording-indicator')).toBeNull();
  });
});

describe('emoji button', () => {
  it('puts the picked emoji over the selection, caret after it, and focuses the field', async () => {
    const controller = new TextController('ab');
    controller.value = { text: 'ab', selection: { start: 1, end: 1 } };
    const props = bar({ controller });
    fireEvent.click(screen.getByRole('button', { name: 'Эмодзи' }));
    const grid = await screen.findByRole('grid');
    await act(async () => {
      fireEvent.click(within(grid).getByRole('button', { name: '😀' }));
    });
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
    answer = () => ({ json: { lat: 59.9391, lon: 30.3158 } });
    d = installDoubles((req) => (new URL(req.url).pathname === RESOLVE ? answer() : { status: 404, body: '{}' }));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const type = (value: string) => fireEvent.change(screen.getByRole('textbox', { name: 'Сообщение' }), { target: { value } });
  const banner = () => screen.queryByTestId('map-link-banner');
  const lines = () => [...banner()!.querySelectorAll('[data-line]')].map((n) => n.textContent);
  const flush = () => act(async () => {});
  async function wait(ms: number) {
    await act(async () => {
      vi.advanceTimersByTime(ms);
    });
    await flush();
  }

  it('offers a link with coordinates at once, without asking the server', () => {
    bar();
    type(`Встреча тут: ${YANDEX}`);
    expect(lines()).toEqual(['В ссылке есть место на карте', '55,755800 · 37,617300']);
    expect(within(banner()!).getByRole('button', { name: 'Отправить' })).toBeTruthy();
    expect(d.http.to(RESOLVE)).toHaveLength(0);
  });

  it('resolves a short link once, 600 ms after it stays in the text', async () => {
    bar();
    type('https://maps.app.goo.gl/First');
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
    answer = () => ({ json: {} });
    bar();
    type(SHORT);
    await wait(600);
    expect(lines()).toEqual(['Место из ссылки не открылось', 'В этой ссылке нет точки на карте.']);
    expect(within(banner()!).queryByRole('button', { name: 'Отправить' })).toBeNull();
  });

  it('drops an answer for a link that left the text, and asks nothing after the bar is gone', async () => {
    let reply: (r: FakeReply) => void = () => {};
    answer = () => new Promise((r) => (reply = r));
    bar();
    type(SHORT);
    await wait(600);
    type('просто текст');
    await act(async () => reply({ json: { lat: 1, lon: 2 } }));
    expect(banner()).toBeNull();
    type(`${SHORT}/other`);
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
    type(`${YANDEX} и https://2gis.ru/moscow/geo/1/37.617,55.755`);
    expect(banner()).toBeNull();
    type('https://2gis.ru/moscow/geo/1/37.617,55.755');
    expect(lines()[1]).toBe('55,755000 · 37,617000');
  });

  it('sending the point sends a location message and takes the link out of the text', () => {
    const controller = new TextController();
    const props = bar({ controller });
    act(() => {
      controller.text = '  Тут https://2gis.ru/moscow/geo/1/37.617,55.755 встречаемся ';
    });
    fireEvent.click(within(banner()!).getByRole('button', { name: 'Отправить' }));
    expect(props.onSendAttachments).toHaveBeenCalledWith([{ kind: 'location', lat: 55.755, lon: 37.617 }], '📍 Местоположение: 55.755000, 37.617000');
    expect(controller.value).toEqual({ text: 'Тут  встречаемся', selection: { start: 16, end: 16 } });
    expect(banner()).toBeNull();
    expect(props.onUserTyping).not.toHaveBeenCalled();
  });

  it.each(['https://www.google.com/maps/place/Somewhere', 'https://yandex.ru/maps/org/1/', 'https://example.com/?ll=37.6,55.7'])('%s raises no banner', (link) => {
    bar();
    type(link);
    expect(banner()).toBeNull();
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VoiceRecordingService } from '@/services/placeholders';
import { act, fireEvent, screen } from '@testing-library/react';
import { TextController } from '@/theme/components/TextController';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles } from '@/test/serviceDoubles';
import { renderInPage } from '@/screens/room/testPage';
import { HOLD_START_MS, InputBar, insertAtSelection, type InputBarProps } from './InputBar';

beforeEach(() => {
  resetServicesForTests();
  installDoubles();
});

function bar(over: Partial<InputBarProps> = {}) {
  const props: InputBarProps = {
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

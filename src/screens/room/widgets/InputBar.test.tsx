import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { TextController } from '@/theme/components/TextController';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles } from '@/test/serviceDoubles';
import { renderInPage } from '@/screens/room/testPage';
import { InputBar, insertAtSelection, type InputBarProps } from './InputBar';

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

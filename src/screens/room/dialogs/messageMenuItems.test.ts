/*
 * Checks which entries the message menu yields for given options, in what order, and which of them
 * are marked as dangerous. The table cases compare whole label lists, so a missing, extra or moved
 * entry fails the case.
 */
import { describe, expect, it } from 'vitest';
import { messageMenuItems, type MessageMenuOptions } from './messageMenuItems';

const noop = () => {};
/**
 * The smallest menu: another user's unpinned message with only the required callbacks. Each case
 * lays its own options over it.
 */
const base: MessageMenuOptions = { isMine: false, isPinned: false, onReply: noop, onPin: noop, onUnpin: noop, onShowReads: noop };
const labels = (o: Partial<MessageMenuOptions>) => messageMenuItems({ ...base, ...o }).map((i) => i.label);

describe('message menu entries', () => {
  // Some cases pass callbacks that must have no effect: reporting on one's own message, editing
  // and deleting on someone else's.
  it.each([
    [
      'own message in a group',
      { isMine: true, onEdit: noop, onDelete: noop, onForward: noop, onSelect: noop, onReport: noop },
      ['Ответить', 'Переслать', 'Выбрать', 'Закрепить', 'Кто прочитал', 'Редактировать', 'Удалить'],
    ],
    [
      'another user in a group',
      { onForward: noop, onSelect: noop, onReport: noop },
      ['Ответить', 'Переслать', 'Выбрать', 'Закрепить', 'Кто прочитал', 'Пожаловаться'],
    ],
    ['another user in a private chat', { onForward: noop, onSelect: noop }, ['Ответить', 'Переслать', 'Выбрать', 'Закрепить', 'Кто прочитал']],
    [
      'community main room',
      { onForward: noop, onSelect: noop, onDiscussInBranch: noop },
      ['Ответить', 'Переслать', 'Обсудить в ветке', 'Выбрать', 'Закрепить', 'Кто прочитал'],
    ],
    ['the pinned message', { isPinned: true }, ['Ответить', 'Открепить', 'Кто прочитал']],
    ["another user's message never edits", { onEdit: noop, onDelete: noop }, ['Ответить', 'Закрепить', 'Кто прочитал']],
  ])('%s', (_case, options, expected) => {
    expect(labels(options)).toEqual(expected);
  });

  it('marks delete and report in the danger colour', () => {
    const own = messageMenuItems({ ...base, isMine: true, onEdit: noop, onDelete: noop });
    // Comparing the filtered list also proves that no other entry carries the danger mark.
    expect(own.filter((i) => i.danger).map((i) => i.key)).toEqual(['delete']);
    const other = messageMenuItems({ ...base, onReport: noop });
    expect(other.filter((i) => i.danger).map((i) => i.key)).toEqual(['report']);
  });
});

/*
 * Pins down what the card model derives from a raw note record: the ownership line, the preview,
 * the checklist progress and the fallback titles. The records are plain partial objects, so the
 * cases also show what an absent or wrongly typed field turns into. Nothing is rendered; the
 * expectations call noteCardModel directly.
 */
import { describe, expect, it } from 'vitest';
import { noteCardModel } from './noteCardModel';

const items = (texts: Array<[string, boolean]>) => texts.map(([text, done], i) => ({ id: `i${i}`, text, done }));

describe('the note card', () => {
  it.each<[string, Record<string, unknown>, string | null]>([
    ['a record without is_owner', { shared: false }, null],
    ['a shared note of three-word owner', { is_owner: false, owner_name: ' Иванов Иван Иванович ' }, 'от Иванов'],
    ['a shared note without an owner name', { is_owner: false, owner_name: '' }, 'от друга'],
    ['an owned shared note', { shared: true }, 'Общий доступ'],
    ['shared given as a text', { shared: 'true' }, null],
  ])('ownership of %s', (_name, note, line) => {
    expect(noteCardModel(note).ownership).toBe(line);
  });

  it('previews a checklist by the non-empty texts of its first three items and counts its progress', () => {
    // The empty second item uses up one of the three preview places before it is dropped, so Сыр
    // does not move up to replace it. The progress still counts all five.
    const card = noteCardModel({ type: 'list', items: items([['Хлеб', true], ['', false], ['Молоко', true], ['Сыр', false], ['Чай', false]]) });
    expect(card).toMatchObject({ preview: 'Хлеб · Молоко', progress: 'Выполнено: 2 / 5', title: 'Без названия' });
  });

  it('counts a non-object item in the total only', () => {
    expect(noteCardModel({ type: 'list', items: [{ text: 'a', done: true }, 'b', null] }).progress).toBe('Выполнено: 1 / 3');
  });

  it('shows an empty checklist as 0 / 0 without a preview', () => {
    expect(noteCardModel({ type: 'list' })).toMatchObject({ preview: '', progress: 'Выполнено: 0 / 0' });
  });

  it('previews a text note on one line and gives it no progress', () => {
    const card = noteCardModel({ type: 'note', title: '  ', body: '\n\nкупить хлеб\nи молоко' });
    expect(card).toMatchObject({ preview: 'купить хлеб и молоко', progress: null, title: 'Без заголовка' });
  });
});

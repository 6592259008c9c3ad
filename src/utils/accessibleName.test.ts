/*
 * Checks that the label leads the spoken name and that details follow after commas. Empty, null
 * and undefined details leave no stray comma, so a count of 0 gives the bare label, while 150
 * reads "99+".
 */
import { describe, expect, it } from 'vitest';
import { labelThen, newCountText } from './accessibleName';

describe('names that begin with the visible label', () => {
  it.each([
    { label: 'Чаты', details: [newCountText(3)], name: 'Чаты, 3 новых' },
    { label: 'Чаты', details: [newCountText(150)], name: 'Чаты, 99+ новых' },
    { label: 'Чаты', details: [newCountText(0)], name: 'Чаты' },
    { label: 'Доска', details: [newCountText(null)], name: 'Доска' },
    { label: 'Скорая помощь', details: ['103'], name: 'Скорая помощь, 103' },
    { label: 'Иван', details: ['', undefined, 'в сети'], name: 'Иван, в сети' },
  ])('$name', ({ label, details, name }) => expect(labelThen(label, ...details)).toBe(name));
});

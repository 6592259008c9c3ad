/*
 * Checks the text of wall rows, first the value alone and then whole rows built from hand-made
 * wall measures.
 */
import { describe, expect, it } from 'vitest';
import { wallRows, wallRowValue } from './wallRows';
import type { WallMeasure } from './walls';

/**
 * Length is fixed because the rows never read it.
 */
const wall = (index: number, finish: string, gross: number, openingsArea: number, openingsCount: number): WallMeasure => ({
  index,
  length: 4,
  finish,
  gross,
  openingsArea,
  openingsCount,
});

describe('wall rows', () => {
  it.each([
    [10.8, 0, '10,8 м²'],
    [8.7, 1, '8,7 м² (проёмов 1)'],
    [0, 3, '0 м² (проёмов 3)'],
  ])('%s m² with %s openings reads "%s"', (net, openings, text) => {
    expect(wallRowValue(net, openings)).toBe(text);
  });

  it('labels each wall by its number and finish, nets out openings, and never goes below zero', () => {
    const labels = new Map([['paint', 'Краска']]);
    // Index 0 reads as wall 1, and 10.8 − 2.1 gives 8.7. The key "odd" has no label, so it is
    // printed itself.
    expect(wallRows([wall(0, 'paint', 10.8, 2.1, 1), wall(1, 'odd', 2, 2, 2)], labels)).toEqual([
      ['Стена 1 · Краска', '8,7 м² (проёмов 1)'],
      ['Стена 2 · odd', '0 м² (проёмов 2)'],
    ]);
  });
});

/*
 * Checks the volume, ring and plastic-tank arithmetic on plain numbers, with no page or text
 * parsing involved. The arguments are positional numbers, so a swapped pair would still compile;
 * the differing values in these cases are what expose it.
 */
import { describe, expect, it } from 'vitest';
import { septicRings, septicStandardTank, septicTanksOfMax, septicVolume } from './septicMath';

describe('septicVolume', () => {
  it('holds three days of four people at 200 l', () => {
    expect(septicVolume('septic', 3, 0, 0, 4, 200)).toEqual({
      litres: 2400,
      cubicMetres: 2.4,
      daily: 800,
      guestLitres: 0,
      guestDays: 2,
      days: 3,
      extra: false,
    });
  });

  // One day of reserve caps the guest days at 1: 2 × 200 × 1 = 400 l over 800 l. A negative guest
  // count adds nothing, yet the guest days stay 2.
  it.each([
    // days, guests → guest days, guest litres, litres
    [3, 2, 2, 800, 3200],
    [1, 2, 1, 400, 1200],
    [3, -2, 2, 0, 2400],
  ])('counts %s days with %s guests', (days, guests, guestDays, guestLitres, litres) => {
    // The 500 l of watering must be ignored for a septic tank; otherwise three days would add 1500
    // l.
    const v = septicVolume('septic', days, 500, guests, 4, 200)!;
    expect([v.guestDays, v.guestLitres, v.litres, v.extra]).toEqual([guestDays, guestLitres, litres, guestLitres > 0]);
  });

  it('adds watering to a water tank and ignores guests there', () => {
    // Five guests are passed on purpose: the result stays (4 × 100 + 200) × 2 = 1200 l.
    const v = septicVolume('tank', 2, 200, 5, 4, 100)!;
    expect([v.daily, v.litres, v.guestLitres, v.guestDays, v.extra]).toEqual([600, 1200, 0, 0, true]);
    expect(septicVolume('tank', 2, 0, 0, 4, 100)!.extra).toBe(false);
  });

  it.each([
    [0, 4, 200],
    [3, 0, 200],
    [3, 4, 0],
  ])('gives none for %s days, %s people, %s l', (days, persons, perDay) => {
    expect(septicVolume('septic', days, 0, 0, persons, perDay)).toBeNull();
  });
});

describe('septicRings', () => {
  it('holds 2,4 m³ in four rings of ⌀ 1 × 0,9 m, plus one over the inlet', () => {
    const r = septicRings(true, 1, 0.9, 2.4)!;
    expect([r.working, r.top, r.count]).toEqual([4, 1, 5]);
    expect(r.depth).toBeCloseTo(4.5, 9);
    expect(r.workVolume).toBeCloseTo(2.83, 2);
    expect(septicRings(false, 1, 0.9, 2.4)!.count).toBe(4);
  });

  it('takes exactly two rings for the volume of two', () => {
    // Volume of one ring, built as the code builds it, so the quotient is 2 and rounding up must
    // not add a third.
    const ring = Math.PI * 0.25 * 0.9;
    expect(septicRings(false, 1, 0.9, ring * 2)!.working).toBe(2);
  });

  it.each([
    [0, 1, 0.9],
    [2.4, 0, 0.9],
    [2.4, 1, 0],
  ])('gives none for %s m³ in rings ⌀ %s × %s', (v, d, h) => {
    expect(septicRings(true, d, h, v)).toBeNull();
  });
});

describe('standard tanks', () => {
  // A size fits up to and including its own litres: 5000 still fits, while 5001 has no single tank
  // and needs two of the largest. Zero litres gives null and 0, not one tank.
  it.each([
    [1200, 1500, 1],
    [500, 500, 1],
    [5000, 5000, 1],
    [5001, null, 2],
    [10000, null, 2],
    [12000, null, 3],
    [0, null, 0],
  ])('%s l fits a %s l tank, or %s of the largest', (litres, tank, many) => {
    expect(septicStandardTank(litres)).toBe(tank);
    expect(septicTanksOfMax(litres)).toBe(many);
  });
});

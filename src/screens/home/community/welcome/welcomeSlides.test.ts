/*
 * Checks which slide set a category selects and that both sets cover the community sections in
 * their shared order.
 */
import { describe, expect, it } from 'vitest';
import { COMMUNITY_SECTIONS } from '../spotlight/communitySections';
import { GARDEN_WELCOME_SLIDES, GENERAL_WELCOME_SLIDES, welcomeSlidesFor } from './welcomeSlides';

describe('welcomeSlidesFor', () => {
  it.each([
    ['SNT', GARDEN_WELCOME_SLIDES],
    ['snt', GARDEN_WELCOME_SLIDES],
    ['Village', GARDEN_WELCOME_SLIDES],
    ['🏡 СНТ / Посёлок', GENERAL_WELCOME_SLIDES],
    ['', GENERAL_WELCOME_SLIDES],
    [' snt', GENERAL_WELCOME_SLIDES],
  ])('%j → its set', (category, set) => {
    // toBe compares identity: the function must hand out the shared constant itself, not an equal
    // copy.
    expect(welcomeSlidesFor(category)).toBe(set);
  });

  it('both sets run through the five sections in home order', () => {
    for (const set of [GARDEN_WELCOME_SLIDES, GENERAL_WELCOME_SLIDES]) expect(set.map((s) => s.section)).toEqual(COMMUNITY_SECTIONS);
  });
});

/*
 * Exercises the saved puzzle, kept as a picture record and a progress record under two keys, which
 * load joins into one object or answers with null. The tests use fake preferences that can refuse
 * writes to chosen keys, and a service base set to a test origin, because load judges a stored
 * address by it. The main rule is that a picture and an order from different games must not come
 * back as a pair.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakePreferences } from '@/platform/preferences.fake';
import { setPreferences, type JsonValue } from '@/platform/preferences';
import { serviceBaseUrl, setServiceBaseUrl } from '@/platform/appInfo';
import { PUZZLE_IMAGE_KEY, PUZZLE_PROGRESS_KEY, PuzzleStorage } from './PuzzleStorage';

const BASE = 'https://svc.example';
const PICTURE = `${BASE}/puzzles/cities/1.png`;
/**
 * A 3 by 3 board: each of 0 to 8 appears once, with the last two swapped.
 */
const ORDER = [0, 1, 2, 3, 4, 5, 6, 8, 7];

/** Preferences whose chosen keys are over the storage quota. */
class QuotaPreferences extends FakePreferences {
  readonly full = new Set<string>();
  /**
   * Being async, it turns the throw into a rejected promise, as a failed write would. Keys not in
   * full are written normally.
   */
  override async set(key: string, value: JsonValue): Promise<void> {
    if (this.full.has(key)) throw new DOMException('quota', 'QuotaExceededError');
    return super.set(key, value);
  }
}

let prefs: QuotaPreferences;
let savedBase: string;

beforeEach(() => {
  prefs = new QuotaPreferences();
  setPreferences(prefs);
  // The base is shared beyond this suite, so it is read before being replaced and put back after
  // each test.
  savedBase = serviceBaseUrl();
  setServiceBaseUrl(BASE);
});
afterEach(() => {
  setPreferences(null);
  setServiceBaseUrl(savedBase);
});

describe('PuzzleStorage', () => {
  it('stores the two records as JSON texts and loads them back', async () => {
    await PuzzleStorage.saveImage('url', PICTURE, 3, true);
    await PuzzleStorage.saveProgress(ORDER, 2);
    expect(JSON.parse(prefs.peek(PUZZLE_IMAGE_KEY) as string)).toEqual({ type: 'url', ref: PICTURE, n: 3, sliding: true });
    expect(JSON.parse(prefs.peek(PUZZLE_PROGRESS_KEY) as string)).toEqual({ order: ORDER, moves: 2 });
    expect(await PuzzleStorage.load()).toEqual({ type: 'url', ref: PICTURE, n: 3, sliding: true, order: ORDER, moves: 2 });
  });

  // The names are spelled out as literals, because comparing the constants with themselves would
  // let a rename pass, and saves under the old names would no longer be found.
  it('the keys are the ones logout removes', () => {
    expect([PUZZLE_IMAGE_KEY, PUZZLE_PROGRESS_KEY]).toEqual(['puzzle_img_v1', 'puzzle_prog_v1']);
  });

  it('a picture record without progress loads as none', async () => {
    await PuzzleStorage.saveImage('bytes', 'iVBORw0KGgo=', 4, false);
    expect(await PuzzleStorage.load()).toBeNull();
  });

  it.each([
    ['a non-integer in the order', { order: [0, 1, 2, 3, 4, 5, 6, 8, 7.25], moves: 2 }],
    ['an order that is no permutation', { order: [0, 0, 0, 0, 0, 0, 0, 0, 0], moves: 2 }],
  ])('a save with %s loads as none and both keys stay', async (_case, record) => {
    await PuzzleStorage.saveImage('url', PICTURE, 3, true);
    // Written directly to the preferences, so load itself meets the broken record. Nine zeros have
    // the right length, which shows that length alone is not enough.
    await prefs.set(PUZZLE_PROGRESS_KEY, JSON.stringify(record));
    expect(await PuzzleStorage.load()).toBeNull();
    expect(await prefs.keys()).toEqual([PUZZLE_IMAGE_KEY, PUZZLE_PROGRESS_KEY]);
  });

  it('a stored address off the service origin loads as none', async () => {
    await PuzzleStorage.saveImage('url', 'https://tracker.example/me.png', 3, true);
    await PuzzleStorage.saveProgress(ORDER, 2);
    expect(await PuzzleStorage.load()).toBeNull();
  });

  it('the address is checked against the service base of the moment', async () => {
    await PuzzleStorage.saveImage('url', PICTURE, 3, true);
    await PuzzleStorage.saveProgress(ORDER, 2);
    // The address was valid when saved; changing the base afterwards shows that load makes the
    // check, not just saveImage.
    setServiceBaseUrl('https://other.example');
    expect(await PuzzleStorage.load()).toBeNull();
  });

  it('clear removes both records, and again changes nothing', async () => {
    await PuzzleStorage.saveImage('url', PICTURE, 3, true);
    await PuzzleStorage.saveProgress(ORDER, 2);
    // An unrelated key, to show that clear removes its own two records and not the whole store.
    await prefs.set('games_sound_on', true);
    await PuzzleStorage.clear();
    expect(await prefs.keys()).toEqual(['games_sound_on']);
    await PuzzleStorage.clear();
    expect(await prefs.keys()).toEqual(['games_sound_on']);
    expect(await PuzzleStorage.load()).toBeNull();
  });

  // Both games are 3 by 3, so board size could not reveal a mismatch: had the old picture stayed,
  // it would load with the new order. The failed write must therefore also remove the earlier
  // picture, leaving the progress key alone.
  it('a picture over the quota fails silently and leaves no stale picture to pair with the new order', async () => {
    await PuzzleStorage.saveImage('url', PICTURE, 3, true);
    await PuzzleStorage.saveProgress(ORDER, 9);
    prefs.full.add(PUZZLE_IMAGE_KEY);
    await expect(PuzzleStorage.saveImage('bytes', 'A'.repeat(1000), 3, true)).resolves.toBeUndefined();
    await PuzzleStorage.saveProgress([1, 0, 2, 3, 4, 5, 6, 7, 8], 0);
    expect(await PuzzleStorage.load()).toBeNull();
    expect(await prefs.keys()).toEqual([PUZZLE_PROGRESS_KEY]);
  });

  // The mirror case: if the older order stayed, load would bring back its 9 moves as though the
  // newer save had not been made.
  it('progress that cannot be written fails silently and drops the older order', async () => {
    await PuzzleStorage.saveImage('url', PICTURE, 3, true);
    await PuzzleStorage.saveProgress(ORDER, 9);
    prefs.full.add(PUZZLE_PROGRESS_KEY);
    await expect(PuzzleStorage.saveProgress([1, 0, 2, 3, 4, 5, 6, 7, 8], 1)).resolves.toBeUndefined();
    expect(await PuzzleStorage.load()).toBeNull();
  });

  it('a new game replaces the saved one', async () => {
    await PuzzleStorage.saveImage('url', PICTURE, 3, true);
    await PuzzleStorage.saveProgress(ORDER, 9);
    await PuzzleStorage.saveImage('bytes', 'iVBORw0KGgo=', 3, false);
    await PuzzleStorage.saveProgress([1, 0, 2, 3, 4, 5, 6, 7, 8], 0);
    // Zero moves is a valid count and must not be taken for missing progress.
    expect(await PuzzleStorage.load()).toMatchObject({ type: 'bytes', ref: 'iVBORw0KGgo=', sliding: false, moves: 0 });
  });
});

/*
 * Checks the tile builder as a plain function, with nothing rendered: which ids become tiles, how
 * a count becomes a badge and what a tap does. The module catalogue is the real one, so the cases
 * rely on 'help' being ready and 'snt_map' being known but not ready.
 */
import { describe, expect, it, vi } from 'vitest';
import { buildCommunityModuleTiles } from './buildCommunityModuleTiles';

describe('buildCommunityModuleTiles', () => {
  it('leaves out the modules shown elsewhere and unknown ids, keeps order and repeats', () => {
    const tiles = buildCommunityModuleTiles({}, ['home', 'help', 'board', 'members', 'weather', 'nope', 'chats', 'help'], () => {});
    expect(tiles.map((t) => t.moduleId)).toEqual(['help', 'chats', 'help']);
    expect(buildCommunityModuleTiles({}, ['home', 'board', 'members', 'weather'], () => {})).toEqual([]);
  });

  it.each([
    ['no count', {}, null],
    ['a count of 0', { chats: 0 }, null],
    ['a count of 1', { chats: 1 }, 1],
    ['a count of 100', { chats: 100 }, 100],
  ])('%s gives badge %s', (_case, counts, badge) => {
    // Counts below 1 become null, while 100 passes through unchanged: shortening it to "99+" is
    // left to the badge that draws it.
    expect(buildCommunityModuleTiles(counts, ['chats'], () => {})[0].badge).toBe(badge);
  });

  it('opens a ready module by id; one that is not ready has no tap and the soon flag', () => {
    const open = vi.fn();
    const [help, map] = buildCommunityModuleTiles({}, ['help', 'snt_map'], open);
    expect([help.soon, map.soon, map.onTap, map.title]).toEqual([false, true, null, 'Карта СНТ']);
    help.onTap?.();
    expect(open).toHaveBeenCalledWith('help');
  });

  it('never throws on ids that are no text', () => {
    // The cast gets mixed values past the compiler, as malformed data would arrive at run time;
    // whatever is not a string is skipped before the catalogue lookup.
    const ids = ['chats', 5, null, { id: 'help' }] as unknown as string[];
    expect(buildCommunityModuleTiles({ toString: 3 } as Record<string, number>, ids, () => {}).map((t) => t.moduleId)).toEqual(['chats']);
  });
});

/*
 * Checks the welcome page's pure rules as tables of input and expected result: the wide layout
 * limit, the tagline cycle, the carousel's slide and frame sizes, and the reading and wording of
 * community invites. No timers, network or rendering take part, so each case stands alone.
 */
import { describe, expect, it } from 'vitest';
import { CommunityInviteInfo } from '@/services/communities/CommunityInviteInfo';
import { inviteCodeOfLaunch, inviteDetailLine } from './inviteCode';
import { PROMO_SLIDES, PROMO_START_PAGE, promoFrameHeight, promoSlideIndex } from './promoSlides';
import { isWideWelcome, nextTaglineIndex, TAGLINE_WORDS } from './welcomeLayout';

/**
 * Encoding keeps a `?` or `/` inside the one `dl` value. Null leaves the parameter out, while an
 * empty string still writes `?dl=`, so the two cases stay distinct.
 */
const launch = (dl: string | null) => `https://app.test/${dl === null ? '' : `?dl=${encodeURIComponent(dl)}`}`;

describe('welcome layout', () => {
  it.each([
    [859, false],
    [860, true],
    [390, false],
    [1440, true],
  ])('at %i px the wide layout is %s', (width, wide) => {
    expect(isWideWelcome(width)).toBe(wide);
  });

  // The first tick moves from index 0 to 1, so the starting word is seen last, when index 4 wraps
  // to 0.
  it('five tagline ticks come back to the first word, through every word in order', () => {
    const seen: string[] = [];
    let i = 0;
    for (let tick = 0; tick < 5; tick++) {
      i = nextTaglineIndex(i);
      seen.push(TAGLINE_WORDS[i]);
    }
    expect(seen).toEqual(['семьи', 'школы', 'работы', 'друзей', 'соседей по СНТ']);
  });
});

describe('promo carousel rules', () => {
  it('the start page shows slide 4 and the pages never run out either way', () => {
    expect(PROMO_SLIDES[promoSlideIndex(PROMO_START_PAGE)].title).toBe('Звонки бесплатно');
    expect(PROMO_SLIDES[promoSlideIndex(PROMO_START_PAGE - 1)].title).toBe('Сторис и полезное');
    // A plain `%` would give -1 here; pages before zero have to wrap to the last slide instead.
    expect(promoSlideIndex(-1)).toBe(5);
    // Whole rounds of six pages change nothing, so 3001 pages on shows the slide right after the
    // start page's, the same as one page on.
    expect(promoSlideIndex(PROMO_START_PAGE + 6 * 500 + 1)).toBe(5);
  });

  it.each([
    [208, 450.24],
    [244, 528.16],
  ])('a frame %i px wide is %f px high', (w, h) => {
    // One decimal digit lets the height differ by less than 0.05 px, which absorbs floating-point
    // error.
    expect(promoFrameHeight(w)).toBeCloseTo(h, 1);
  });
});

describe('invite code of the launch address', () => {
  // A code needs at least six Latin letters or digits. A long one is cut to 32 and still accepted,
  // whereas a path in another case or further into the value gives no code.
  it.each([
    ['no dl parameter', null, null],
    ['an empty dl', '', null],
    ['5 letters', '/cjoin/abcde', null],
    ['6 letters or digits', '/cjoin/abc123', 'abc123'],
    ['40 letters: the first 32', `/cjoin/${'a'.repeat(40)}`, 'a'.repeat(32)],
    ['a query after the code', '/cjoin/Invite7?ref=x', 'Invite7'],
    ['the path in capitals', '/CJOIN/abcdef', null],
    ['not at the start', '/x/cjoin/abcdef', null],
    ['a non-Latin code', '/cjoin/привет12', null],
  ])('%s', (_name, dl, code) => {
    expect(inviteCodeOfLaunch(launch(dl))).toBe(code);
  });

  it.each([null, 'not a url'])('%j gives no code', (address) => {
    expect(inviteCodeOfLaunch(address)).toBeNull();
  });
});

describe('invite preview', () => {
  // Russian plurals follow the last digits: 21 takes the singular, 3 the form for a few, and 14
  // and 111 the form for many, because endings 11 to 14 are exceptions.
  it.each([
    [21, '21 участник'],
    [14, '14 участников'],
    [3, '3 участника'],
    [111, '111 участников'],
    [0, '0 участников'],
  ])('%i members read %j', (n, label) => {
    expect(CommunityInviteInfo.membersLabelFor(n)).toBe(label);
  });

  it.each([
    ['Тверь', 'Тверь · 3 участника · создайте аккаунт или войдите, и вы сразу внутри'],
    [null, '3 участника · создайте аккаунт или войдите, и вы сразу внутри'],
  ])('the detail line with city %j', (city, line) => {
    expect(inviteDetailLine(city, '3 участника')).toBe(line);
  });

  it.each([
    ['a numeric id', { communityId: 7, name: 'Ромашка', membersCount: 3 }, 7],
    ['an id as text', { communityId: '8' }, 8],
    ['no id', { name: 'Ромашка' }, null],
  ])('reads %s', (_name, json, id) => {
    // This reads as null both when the whole result is null and when only its id is, so the test
    // does not tell the two apart.
    expect(CommunityInviteInfo.fromJson(json)?.communityId ?? null).toBe(id);
  });

  it('fills defaults for missing keys', () => {
    // An empty city comes out as null, like a missing one, while a missing name becomes an empty
    // string.
    const info = CommunityInviteInfo.fromJson({ communityId: 1, city: '' })!;
    expect([info.name, info.city, info.avatarUrl, info.membersCount]).toEqual(['', null, null, 0]);
  });
});

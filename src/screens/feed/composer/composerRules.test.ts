/*
 * Pins down the pure rules of the composer as tables of inputs and expected results. The cases
 * cover author and visibility of ordinary posts, who may post officially and how an edited post is
 * read back, then the checks and results of an official submit, and finally the text shown for
 * topics and options. No rendering or network is involved, so a failure here points at the rules
 * themselves.
 */
import { describe, expect, it } from 'vitest';
import {
  collectOptions,
  createPostOptions,
  editKindOf,
  officialEditResult,
  officialInitial,
  officialPostType,
  officialProblem,
  optionText,
  topicLabel,
  type OrdinaryChoices,
} from './composerRules';

/**
 * The base is a personal-feed post with everything off; each case overrides only the fields it is
 * about.
 */
const choices = (over: Partial<OrdinaryChoices> = {}): OrdinaryChoices => ({
  communityId: null,
  topicId: null,
  asCommunity: false,
  generalFeed: false,
  alsoStory: false,
  attachments: [],
  ...over,
});

describe('the named values of a new ordinary post', () => {
  it.each([
    ['personal feed: no author or visibility', choices(), {}],
    ['community, as self', choices({ communityId: 7 }), { authorAs: 'self', visibility: 'internal' }],
    ['community, as community, general feed off', choices({ communityId: 7, asCommunity: true }), { authorAs: 'community', visibility: 'internal' }],
    ['community, as community, general feed on', choices({ communityId: 7, asCommunity: true, generalFeed: true }), { authorAs: 'community', visibility: 'public' }],
    // The switch was left on, then the author went back to self: the post stays inside.
    ['community, general feed left on, back to self', choices({ communityId: 7, generalFeed: true }), { authorAs: 'self', visibility: 'internal' }],
  ])('%s', (_name, c, expected) => {
    const out = createPostOptions(c);
    // Both keys are compared by name, so the empty expectation of the personal-feed row still
    // checks that author and visibility are left undefined outside a community.
    expect({ authorAs: out.authorAs, visibility: out.visibility }).toEqual({ authorAs: undefined, visibility: undefined, ...expected });
  });
});

describe('the official state as the sheet opens', () => {
  // Rights come from a different place in each setting: inside a community only canPravlenie
  // counts, in the personal feed only the platform role. Editing switches the choice off before
  // either is looked at, which is why the admin in the last row is refused.
  it.each([
    ['community member without rights', { communityId: 3 }, 'member', false],
    ['community with board rights', { communityId: 3, canPravlenie: true }, 'member', true],
    ['personal feed, ordinary user', {}, 'member', false],
    ['personal feed, platform moderator', {}, 'platform_moderator', true],
    ['personal feed, platform admin', {}, 'platform_admin', true],
    ['editing, even for staff', { editPost: { id: 1 } }, 'platform_admin', false],
  ])('%s: allowed = %s', (_name, opts, role, allowed) => {
    expect(officialInitial(opts, role).allowed).toBe(allowed);
  });

  it('starts switched on from the console only when allowed, labelled by where it posts', () => {
    expect(officialInitial({ startFromPlatform: true }, 'platform_admin')).toMatchObject({ switchedOn: true, label: 'От платформы' });
    // Asking to start from the platform grants nothing by itself; without the role the switch
    // opens off.
    expect(officialInitial({ startFromPlatform: true }, 'member').switchedOn).toBe(false);
    expect(officialInitial({ communityId: 1, canPravlenie: true }, null)).toMatchObject({ switchedOn: false, label: 'От правления' });
  });

  it('reads an edited vote: options of every shape, the lock on, the title', () => {
    // Each element takes another path through optionText: the keys text, label and option in turn,
    // with 7 turned into "7", then a bare number shown through JSON, and last a map with none of
    // the keys, which gives a blank but keeps its place.
    const post = { id: 5, _pravlenie: true, post_type: 'vote', title: 'Крыша', options: [{ text: 'Да' }, { label: 'Нет' }, { option: 7 }, 3, {}] };
    expect(officialInitial({ editPost: post }, null)).toMatchObject({ postType: 'vote', answerLocked: true, title: 'Крыша', optionTexts: ['Да', 'Нет', '7', '3', ''] });
  });

  it('pads an edited poll without options to two fields; news and ordinary posts get none', () => {
    expect(officialInitial({ editPost: { id: 5, _platform: true, post_type: 'poll' } }, null).optionTexts).toEqual(['', '']);
    // A missing post_type on an official post falls back to news, which has no option fields.
    expect(officialInitial({ editPost: { id: 5, _platform: true } }, null)).toMatchObject({ postType: 'news', optionTexts: [] });
    // Without a platform or board marker the stored type and title are ignored, even though the
    // record says poll.
    expect(officialInitial({ editPost: { id: 5, post_type: 'poll', title: 'x' } }, null)).toMatchObject({ optionTexts: [], title: '' });
  });
});

describe('official rules', () => {
  it('options are trimmed and blanks dropped', () => {
    expect(collectOptions([' Да ', '   ', '', 'Нет'])).toEqual(['Да', 'Нет']);
  });

  it.each([
    [false, false, 'news'],
    [false, true, 'news'],
    [true, false, 'poll'],
    [true, true, 'vote'],
  ] as const)('poll %s, locked %s → %s', (hasPoll, locked, type) => {
    expect(officialPostType(hasPoll, locked)).toBe(type);
  });

  // The title is checked before the options, and its message depends on hasPoll. In the last row
  // an empty option list is fine because there is no poll.
  it.each([
    ['  ', false, [], 'Введите заголовок'],
    ['', true, ['a', 'b'], 'Введите вопрос опроса'],
    ['Q', true, ['a'], 'Нужно минимум 2 варианта'],
    ['Q', true, ['a', 'b'], null],
    ['T', false, [], null],
  ])('title %j, poll %s, options %j → %s', (title, hasPoll, options, message) => {
    expect(officialProblem(title, hasPoll, options)).toBe(message);
  });

  it('an edit returns only what the request carried: board posts no type or options, platform posts no type', () => {
    // One input with all fields filled is used for both edits, so whatever is absent from a result
    // was dropped by the rule and not missing from the start.
    const sent = { id: 9, title: 'T', content: '[]', postType: 'vote' as const, options: ['a', 'b'] };
    expect(officialEditResult(editKindOf({ id: 9, _pravlenie: true }), sent)).toEqual({ _updated: true, id: 9, title: 'T', content: '[]' });
    expect(officialEditResult(editKindOf({ id: 9, _platform: true }), sent)).toEqual({ _updated: true, id: 9, title: 'T', content: '[]', options: ['a', 'b'] });
  });
});

// The separating space comes with the emoji, so a topic without one has no leading space, and one
// without a name keeps a trailing space.
it.each([
  [{ emoji: '🌱', name: 'Сад' }, '🌱 Сад'],
  [{ emoji: '', name: 'Сад' }, 'Сад'],
  [{ name: 'Сад' }, 'Сад'],
  [{ emoji: '🌱' }, '🌱 '],
])('topic label of %j is %j', (topic, label) => {
  expect(topicLabel(topic)).toBe(label);
});

it('an option that is neither text nor map shows its JSON form', () => {
  expect(optionText(null)).toBe('');
  expect(optionText([1])).toBe('[1]');
});

/*
 * Checks how `resolveSettings` picks the media folder, the video job delay and the app origins.
 * The environment is passed as a plain object, so the variables of the machine running the tests
 * have no influence.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_VIDEO_JOB_DELAY_MS, resolveSettings } from './settings';

describe('media settings', () => {
  it.each([
    ['an in-memory database: a temporary folder', { dbFile: ':memory:' }, {}, null],
    ['beside the database file', { dbFile: '/srv/stand-in/e2e.db' }, {}, '/srv/stand-in/media'],
    ['the environment setting', { dbFile: ':memory:' }, { DEV_MEDIA_DIR: '/var/media' }, '/var/media'],
    ['the start option over the environment', { dbFile: ':memory:', mediaDir: '/opt/m' }, { DEV_MEDIA_DIR: '/var/media' }, '/opt/m'],
  ])('keep uploads in %s', (_case, opts, env, dir) => {
    expect(resolveSettings(opts, env).mediaDir).toBe(dir);
  });

  it('read the video job delay and the app origins, and refuse a malformed delay', () => {
    expect(resolveSettings({}, {}).videoJobDelayMs).toBe(DEFAULT_VIDEO_JOB_DELAY_MS);
    // Zero is a valid delay: `??` keeps it, where `||` would fall back to the default.
    expect(resolveSettings({}, { DEV_VIDEO_JOB_DELAY_MS: '0' }).videoJobDelayMs).toBe(0);
    // `Number('soon')` is NaN, which the integer check refuses.
    expect(() => resolveSettings({}, { DEV_VIDEO_JOB_DELAY_MS: 'soon' })).toThrow(/DEV_VIDEO_JOB_DELAY_MS/);
    expect(resolveSettings({}, { DEV_APP_ORIGINS: ' https://app.example.ru/ ,, https://m.example.ru' }).appOrigins)
      .toEqual(['https://app.example.ru', 'https://m.example.ru']);
  });
});

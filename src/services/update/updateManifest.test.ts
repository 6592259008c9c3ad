/*
 * Checks the manifest rules as `offer` chains them: raw JSON is read into a manifest, which is
 * then weighed against a fixed installed build. Null from either step means no offer, so
 * unreadable and declined manifests share one assertion.
 */
import { describe, expect, it } from 'vitest';
import { installedBuildOf, readManifest, updateOfferOf } from './updateManifest';

const INSTALLED = 582;
const offer = (json: unknown) => {
  const manifest = readManifest(json);
  return manifest && updateOfferOf(manifest, INSTALLED);
};

describe('update offer', () => {
  it('reads the older build key and offers it', () => {
    expect(offer({ versionCode: 600, versionName: '2.0', apkUrl: 'https://x/a.apk', changelog: 'Новое' })).toEqual({
      build: 600,
      versionName: '2.0',
      packageUrl: 'https://x/a.apk',
      changelog: 'Новое',
      required: false,
    });
  });

  // In the older-build row `apkVersionCode` wins: 500 is compared with 582, and the 900 in
  // `versionCode` is ignored.
  it.each([
    ['an empty package address', { versionCode: 600, apkUrl: '' }],
    ['the installed build', { apkVersionCode: 582, apkUrl: 'u' }],
    ['an older build', { apkVersionCode: 500, versionCode: 900, apkUrl: 'u' }],
    ['no build number', { versionName: '2.0', apkUrl: 'u' }],
    ['a build that is no number', { apkVersionCode: 'new', apkUrl: 'u' }],
    ['no object', [600]],
  ])('offers nothing for %s', (_case, json) => {
    expect(offer(json)).toBeNull();
  });

  it.each([
    ['minimum above the installed build', { minVersionCode: 590, forced: false }, true],
    ['forced', { forced: true }, true],
    ['forced given as text', { forced: 'true' }, false],
    ['minimum at the installed build', { minVersionCode: 582 }, false],
  ])('required: %s', (_case, extra, required) => {
    // The minimum is exclusive: 582 < 590 requires the update, 582 < 582 does not.
    expect(offer({ apkVersionCode: 600, apkUrl: 'u', ...extra })?.required).toBe(required);
  });

  it.each([
    ['582', 582],
    [' 582 ', 582],
    ['582a', 0],
    ['', 0],
  ])('installed build %j is %i', (text, build) => {
    // The whole trimmed text must be digits, so '582a' gives 0, not the 582 that `parseInt` would
    // return.
    expect(installedBuildOf(text)).toBe(build);
  });
});

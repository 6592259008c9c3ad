/*
 * Checks that openExternalPage filters addresses by itself, using a fake launcher that records
 * what reaches it.
 */
import { afterEach, expect, it } from 'vitest';
import { setLauncher } from '@/platform/launcher';
import { FakeLauncher } from '@/platform/launcher.fake';
import { openExternalPage } from './openMessageLink';

afterEach(() => setLauncher(null));

it('hands on only web pages, whatever address a caller passes', () => {
  const fake = new FakeLauncher();
  setLauncher(fake);
  // The last entry does not parse as a URL and must be dropped without throwing.
  for (const url of ['https://example.com/a', 'http://example.com/b', 'javascript:alert(1)', 'data:text/html,x', 'tel:+79000000001', 'не адрес']) {
    openExternalPage(url);
  }
  expect(fake.external).toEqual(['https://example.com/a', 'http://example.com/b']);
});

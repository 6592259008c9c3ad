/*
 * Drives the legal reader inside a real navigator while holding back the HTTP reply, so that the
 * waiting state and the loaded state can be checked one after the other. Opening the screen on
 * freshly reset services sends the request for the current documents, and the test decides when
 * the reply lands. The closing table checks the fallback titles directly, without rendering.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { FakeReply } from '@/platform/http.fake';
import { AppNavigator, type PageSpec } from '@/theme/navigation/AppNavigator';
import { NavigatorView } from '@/theme/navigation/NavigatorView';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles } from '@/test/serviceDoubles';
import { LegalReaderScreen } from './LegalReaderScreen';
import { legalFallbackTitle } from './legalFallbackTitle';

const DOCS = {
  currentVersion: 2,
  documents: [{ kind: 'third_parties', title: 'Третьи лица 2024', content: '## Список\n\nООО «Ромашка»' }],
};

/**
 * Resolves the pending documents request. It is assigned only when that request is sent, so the
 * screen must be open before a test calls it.
 */
let answer: (reply: FakeReply) => void;

beforeEach(() => {
  resetServicesForTests();
  // The reply for the documents path stays pending until answer is called; other paths get a 404
  // at once.
  installDoubles((req) =>
    new URL(req.url).pathname === '/api/legal/current' ? new Promise<FakeReply>((r) => (answer = r)) : { status: 404, body: '{}' },
  );
});

function open(kind: string) {
  const nav = new AppNavigator(() => null);
  // This named page lies under the reader, so Back has something to uncover and its name can be
  // read from the entries.
  void nav.push({ name: '/settings', build: () => <p>настройки</p> });
  void nav.push({ build: () => <LegalReaderScreen kind={kind} /> } satisfies PageSpec);
  render(<NavigatorView navigator={nav} />);
  return nav;
}

describe('LegalReaderScreen', () => {
  it('waits with the fallback title, then shows the document under its own title', async () => {
    open('third_parties');
    expect(screen.getByText('Перечень третьих лиц')).toBeTruthy();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(async () => answer({ json: DOCS }));
    expect(screen.getByText('Третьи лица 2024')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Список' })).toBeTruthy();
    expect(screen.getByText('ООО «Ромашка»')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('keeps the spinner for a kind the server does not return, and Back closes it', async () => {
    const nav = open('cookies');
    // The set is now loaded but holds only third_parties, so the lookup for cookies still yields
    // null and neither the title nor the spinner changes.
    await act(async () => answer({ json: DOCS }));
    expect(screen.getByText('Политика cookie')).toBeTruthy();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Назад' }));
    expect(nav.entries.map((e) => e.page.name)).toEqual(['/settings']);
  });

  // The name toString is inherited by plain objects, so a bare index lookup would return a
  // function for it instead of "Документ".
  it.each([
    ['tos', 'Правила пользования'],
    ['privacy', 'Политика конфиденциальности'],
    ['consent_pd', 'Согласие на обработку персональных данных'],
    ['cookies', 'Политика cookie'],
    ['marketing_consent', 'Согласие на рассылки'],
    ['third_parties', 'Перечень третьих лиц'],
    ['offer', 'Документ'],
    ['toString', 'Документ'],
  ])('falls back for "%s" to "%s"', (kind, title) => {
    expect(legalFallbackTitle(kind)).toBe(title);
  });
});

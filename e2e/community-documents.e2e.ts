/*
 * Checks that a PDF uploaded by one user reaches another unchanged. The first user picks a file
 * and sees the title derived from its name; a member then finds the card, has no buttons to upload
 * or manage, and opens the document in a separate page. openDocuments leads both users to the
 * list, and the same STATUTE buffer serves as the upload and as the expected bytes at the end. The
 * upload must have finished and appeared in the list before the member signs in.
 */
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_USERS } from '../dev-backend/src/server';
import { HOME_COACH_SEEN, signInAtHome } from './signedInContext';
import { useStack } from './harness';
import { pickWith } from './pickedFiles';

const stack = useStack();

const FRONT = '.nav-page:not([hidden])';
const BIRCH = 'СНТ «Берёзка»';
const COMMUNITY_ID = 1;
const ENTER_TIMEOUT_MS = 15_000;
const UPLOAD_TIMEOUT_MS = 20_000;
// A small PDF body: the stand-in judges the type by the name, the browser opens whatever it gets.
const STATUTE = Buffer.from('%PDF-1.4\n1 0 obj<</Type/Catalog>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n'.padEnd(2300, ' '));

/** From the personal home into the demo community and on to its documents. */
async function openDocuments(page: Page): Promise<void> {
  await page.locator(`${FRONT} [data-testid="community-card"]`, { hasText: BIRCH }).click({ timeout: ENTER_TIMEOUT_MS });
  const row = page.locator(`${FRONT} [data-testid="community-module-icons"]`);
  await row.waitFor({ timeout: ENTER_TIMEOUT_MS });
  await row.locator('[data-module-id="documents"]').click();
  await page.locator(FRONT).getByRole('heading', { name: 'Документы' }).waitFor({ timeout: ENTER_TIMEOUT_MS });
}

it('Иван uploads "Устав.pdf" with the title filled from its name; Анна sees it with its size and opens it in a new page', async () => {
  const ivan = await signInAtHome(stack, DEMO_USERS[0], { seen: [HOME_COACH_SEEN] });
  await openDocuments(ivan.page);
  const ivanPage = ivan.page.locator(FRONT);
  const ivanCards = ivanPage.getByTestId('doc-card').filter({ hasText: 'Устав' });
  // Either the empty notice or the list marks the end of loading. Counting earlier would give zero
  // while the documents are still on their way.
  await ivanPage.getByText('Документов пока нет').or(ivanPage.getByTestId('documents-list')).waitFor();
  const before = await ivanCards.count();
  await ivanPage.getByRole('button', { name: 'Загрузить' }).click();

  const sheet = ivan.page.getByRole('dialog').filter({ hasText: 'Загрузить документ' });
  await sheet.waitFor();
  await pickWith(ivan.page, sheet.getByRole('button', { name: 'Выбрать файл' }), { name: 'Устав.pdf', mimeType: 'application/pdf', buffer: STATUTE });
  await sheet.getByRole('button', { name: 'Файл: Устав.pdf' }).waitFor();
  // The title is the file name without its extension: "Устав.pdf" gives "Устав".
  expect(await sheet.getByRole('textbox', { name: 'Название' }).inputValue()).toBe('Устав');
  await sheet.getByRole('textbox', { name: 'Описание (опц.)' }).fill('Редакция 2025 года');
  await sheet.getByRole('button', { name: 'Загрузить' }).click();
  await sheet.waitFor({ state: 'detached', timeout: UPLOAD_TIMEOUT_MS });
  // nth counts from zero, so this waits for one matching card more than before: with 0 earlier
  // cards it is the first, with 2 the third. Documents of the same title that were already there
  // cannot pass for the new one.
  await ivanCards.nth(before).waitFor();

  const anna = await signInAtHome(stack, DEMO_USERS[1], { seen: [HOME_COACH_SEEN], welcomeSeen: [COMMUNITY_ID] });
  await openDocuments(anna.page);
  const annaPage = anna.page.locator(FRONT);
  // first() keeps the locator to a single card when several share the title; the waits below would
  // otherwise be refused as ambiguous.
  const card = annaPage.getByTestId('doc-card').filter({ hasText: 'Устав' }).first();
  await card.waitFor();
  await card.getByText('Редакция 2025 года').waitFor();
  // The body is padded to 2300 bytes, which is 2.3 in thousands and 2.25 in units of 1024, so it
  // shows as 2 КБ either way. The name after the dot is the uploader's, although a different user
  // is looking.
  expect(await card.getByTestId('doc-details').textContent()).toBe(`2 КБ · ${DEMO_USERS[0].name}`);
  // A member neither uploads nor deletes.
  expect(await annaPage.getByRole('button', { name: 'Загрузить' }).count()).toBe(0);
  expect(await annaPage.getByRole('button', { name: /^Действия с документом/ }).count()).toBe(0);

  const context = anna.page.context();
  // The wait sits on the context because the file is requested by the new page, whose responses
  // the app's own page would not report. It is set up before the click, like the one for the page
  // itself, so neither event can slip past.
  const fetched = context.waitForEvent('response', (r) => new URL(r.url()).pathname.startsWith('/media/docs/'));
  const opened = context.waitForEvent('page');
  await card.getByRole('button', { name: /^Устав/ }).click();
  const tab = await opened;
  const reply = await fetched;
  expect(reply.status()).toBe(200);
  expect(reply.headers()['content-type']).toBe('application/pdf');
  // The tab hands the PDF to the download and closes: its bytes are read again at the same address.
  const again = await context.request.get(reply.url());
  // Compares byte for byte, so padding lost or changed in upload or storage would fail here. The
  // context's request client sends the same cookies as its pages.
  expect(Buffer.from(await again.body()).equals(STATUTE)).toBe(true);
  expect(tab).not.toBe(anna.page);
  // The app's page stays where it was.
  await annaPage.getByRole('heading', { name: 'Документы' }).waitFor();
  if (!tab.isClosed()) await tab.close();
  expect(ivan.errors).toEqual([]);
  expect(anna.errors).toEqual([]);
});

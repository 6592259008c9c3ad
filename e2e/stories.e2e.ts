/*
 * Takes stories from publishing to watching, with the author and the watcher on one shared stack.
 * The first test does it all through the interface; the other two post through the API and use the
 * interface for watching. Stories outlive a test on the shared backend, so each test's leftovers
 * matter to the next: the first deletes its story in the viewer, the second through the API, and
 * the video test, which runs last, leaves its story in place.
 */
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useStack } from './harness';
import { apiAs } from './chatList';
import { HOME_COACH_SEEN, signInAtHome } from './signedInContext';
import { DEMO_USERS } from '../dev-backend/src/server';

const stack = useStack();

const IVAN = DEMO_USERS[0];
const ANNA = DEMO_USERS[1];
const FRONT = '.nav-page:not([hidden])';
const UI_TIMEOUT_MS = 20_000;
const PUBLISH_TIMEOUT_MS = 30_000;
// One photo story stays up five seconds; the viewer closing by itself is waited for with room.
const AUTO_CLOSE_TIMEOUT_MS = 15_000;

const bar = (page: Page) => page.locator(FRONT).getByTestId('stories-bar');
const groupTile = (page: Page, name: string) => bar(page).getByRole('button', { name, exact: true });
const viewer = (page: Page) => page.getByTestId('story-viewer');
/**
 * Builds a predicate for waitForResponse. It tests the path without host or query and accepts POST
 * alone, so a GET of /api/posts is not mistaken for publishing.
 */
const isPath = (re: RegExp) => (r: { url(): string; request(): { method(): string } }) => r.request().method() === 'POST' && re.test(new URL(r.url()).pathname);

/**
 * Home counts as ready once the stories bar is visible, since the tests go on from there.
 */
async function atHome(user: (typeof DEMO_USERS)[number]) {
  const tracked = await signInAtHome(stack, user, { seen: [HOME_COACH_SEEN] });
  await bar(tracked.page).waitFor({ timeout: UI_TIMEOUT_MS });
  return tracked;
}

it('Anna publishes a story from the editor; Ivan watches it to the end and reacts; Anna sees him among the viewers and deletes it', async () => {
  const anna = await atHome(ANNA);
  const a = anna.page;

  // Anna makes the story: a label, a sticker and one line.
  await bar(a).getByRole('button', { name: 'Моя история' }).click();
  await a.getByTestId('story-editor').waitFor({ timeout: UI_TIMEOUT_MS });
  await a.getByRole('button', { name: 'Текст' }).click();
  await a.getByRole('textbox', { name: 'Текст истории' }).fill('Доброе утро');
  await a.getByRole('button', { name: 'Готово' }).click();
  await a.getByLabel('Надпись Доброе утро').waitFor();
  await a.getByRole('button', { name: 'Стикер' }).click();
  await a.getByRole('button', { name: '🔥' }).click();
  await a.getByLabel('Стикер 🔥').waitFor();
  await a.getByRole('button', { name: 'Кисть' }).click();
  const touch = await a.getByTestId('story-touch').boundingBox();
  expect(touch).not.toBeNull();
  // Points are fractions of the measured box, so the stroke fits whatever size the canvas has: in
  // a box 400 wide it runs from x 80 through 200 to 320, measured from the left edge. The steps
  // option splits each leg into six move events, which gives the brush points along the way
  // instead of one jump.
  await a.mouse.move(touch!.x + touch!.width * 0.2, touch!.y + touch!.height * 0.7);
  await a.mouse.down();
  await a.mouse.move(touch!.x + touch!.width * 0.5, touch!.y + touch!.height * 0.8, { steps: 6 });
  await a.mouse.move(touch!.x + touch!.width * 0.8, touch!.y + touch!.height * 0.7, { steps: 6 });
  await a.mouse.up();
  // Listening begins before the click, because a reply that came in before the wait was set up
  // would be missed. The view, reaction and delete calls below keep the same order.
  const created = a.waitForResponse(isPath(/^\/api\/posts$/), { timeout: PUBLISH_TIMEOUT_MS });
  await a.getByRole('button', { name: 'Опубликовать' }).click();
  expect((await created).status()).toBe(200);
  await a.getByTestId('story-editor').waitFor({ state: 'detached', timeout: PUBLISH_TIMEOUT_MS });
  await groupTile(a, ANNA.name).waitFor({ timeout: UI_TIMEOUT_MS });

  // Ivan sees her tile unviewed, watches the baked picture until the viewer closes by itself.
  const ivan = await atHome(IVAN);
  const i = ivan.page;
  const tile = groupTile(i, ANNA.name);
  await tile.waitFor({ timeout: UI_TIMEOUT_MS });
  expect(await tile.getAttribute('data-unviewed')).toBe('true');
  const viewed = i.waitForResponse(isPath(/^\/api\/posts\/\d+\/view$/), { timeout: UI_TIMEOUT_MS });
  await tile.click();
  await viewer(i).waitFor({ timeout: UI_TIMEOUT_MS });
  const picture = viewer(i).getByTestId('story-photo-image');
  // An image that failed to load also reports complete, so the width above zero is what proves it
  // was decoded. The ratio check that follows needs that too: with both sizes at zero it would
  // divide 0 by 0.
  await i.waitForFunction(
    (img) => img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0,
    await picture.elementHandle({ timeout: UI_TIMEOUT_MS }),
    { timeout: UI_TIMEOUT_MS },
  );
  // The baked picture keeps the canvas's 9:16 shape.
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth / img.naturalHeight)).toBeCloseTo(9 / 16, 1);
  await viewer(i).getByTestId('story-progress-fill').waitFor();
  expect((await viewed).status()).toBe(200);
  await viewer(i).waitFor({ state: 'detached', timeout: AUTO_CLOSE_TIMEOUT_MS });
  // The function runs inside the page, where FRONT does not exist, so the whole selector goes in
  // as an argument. querySelector looks at the first tile alone, which has to be Anna's.
  await i.waitForFunction((sel) => document.querySelector(sel)?.getAttribute('data-unviewed') === 'false', `${FRONT} [data-testid="story-group-tile"]`);

  // He opens it again and reacts with a heart from the pill.
  await tile.click();
  await viewer(i).waitFor({ timeout: UI_TIMEOUT_MS });
  const reacted = i.waitForResponse(isPath(/^\/api\/posts\/\d+\/react$/), { timeout: UI_TIMEOUT_MS });
  await viewer(i).getByTestId('story-reaction-pill').click();
  await i.getByRole('toolbar').getByRole('button', { name: '❤️' }).click();
  const reply = await reacted;
  expect(reply.status()).toBe(200);
  // Checks what was sent as well as the status: the body must hold this emoji and no other field.
  expect(reply.request().postDataJSON()).toEqual({ reaction: '❤️' });

  // Anna's home learns the new counts on its next load.
  await a.reload();
  await groupTile(a, ANNA.name).click();
  await viewer(a).waitFor({ timeout: UI_TIMEOUT_MS });
  const views = viewer(a).getByTestId('story-views-pill');
  // The eye is a glyph of the icon font; the count is the pill's only digits.
  expect((await views.textContent())?.replace(/\D/g, '')).toBe('1');
  await views.click();
  const viewers = a.getByRole('dialog').filter({ hasText: 'Просмотры (1)' });
  await viewers.waitFor({ timeout: UI_TIMEOUT_MS });
  await viewers.getByText(IVAN.name).waitFor();
  // Escape should close the list of viewers and nothing more; the story viewer beneath it is
  // needed for the deletion.
  await a.keyboard.press('Escape');
  await viewers.waitFor({ state: 'detached' });

  // isPath accepts only POST, so the DELETE needs a predicate of its own.
  const deleted = a.waitForResponse((r) => r.request().method() === 'DELETE' && /^\/api\/posts\/\d+$/.test(new URL(r.url()).pathname), { timeout: UI_TIMEOUT_MS });
  await viewer(a).getByRole('button', { name: 'Удалить историю' }).click();
  await a.getByText('Удалить историю?').waitFor();
  await a.getByRole('button', { name: 'Удалить', exact: true }).click();
  expect((await deleted).status()).toBe(200);
  await viewer(a).waitFor({ state: 'detached', timeout: UI_TIMEOUT_MS });
  // Counts the tiles of all groups, so it also relies on nobody else having a story at this point.
  expect(await bar(a).getByTestId('story-group-tile').count()).toBe(0);

  expect(anna.errors).toEqual([]);
  expect(ivan.errors).toEqual([]);
}, 180_000);

it('Ivan steps through two of Anna\'s text stories with the screen edges and closes the viewer with its button', async () => {
  // The number is Anna's index in DEMO_USERS, the same one that ANNA is taken from.
  const asAnna = await apiAs(stack, 1);
  const ids: unknown[] = [];
  // Each post is awaited before the next is sent, which fixes their order; the viewer is expected
  // to start with the earlier one.
  for (const content of ['Первая история', 'Вторая история']) ids.push(((await asAnna('POST', '/api/posts', { content, media: [], type: 'story' })) as { id?: unknown }).id);

  const ivan = await atHome(IVAN);
  const i = ivan.page;
  await groupTile(i, ANNA.name).click();
  await viewer(i).waitFor({ timeout: UI_TIMEOUT_MS });
  const shown = viewer(i).getByTestId('story-text');
  await shown.getByText('Первая история').waitFor();
  // There is one progress fill per story in the group, whichever is on show, so two posts give
  // two.
  expect(await viewer(i).getByTestId('story-progress-fill').count()).toBe(2);

  await viewer(i).getByRole('button', { name: 'Следующая история' }).click();
  await shown.getByText('Вторая история').waitFor();
  await viewer(i).getByRole('button', { name: 'Предыдущая история' }).click();
  await shown.getByText('Первая история').waitFor();

  await viewer(i).getByRole('button', { name: 'Закрыть' }).click();
  await viewer(i).waitFor({ state: 'detached' });
  await groupTile(i, ANNA.name).waitFor();
  expect(ivan.errors).toEqual([]);
  // The next flow starts from a bar without her stories.
  for (const id of ids) await asAnna('DELETE', `/api/posts/${String(id)}`);
}, 120_000);

/** A one-second WebM recorded in the page from a painted canvas, uploaded as Anna's story video; its address. */
async function uploadRecordedVideo(page: Page, backendUrl: string, token: string): Promise<string> {
  // Canvas and MediaRecorder belong to the browser, so the recording is made in the page; only the
  // bytes come back, and the upload is sent from Node.
  const bytes = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 180;
    canvas.height = 320;
    const g = canvas.getContext('2d')!;
    const recorder = new MediaRecorder(canvas.captureStream(25), { mimeType: 'video/webm' });
    const parts: Blob[] = [];
    // Both handlers are attached before the recorder starts, so neither data nor the stop event
    // can slip by.
    recorder.ondataavailable = (e) => parts.push(e.data);
    const stopped = new Promise((resolve) => (recorder.onstop = resolve));
    recorder.start();
    const started = performance.now();
    // A captured canvas yields new frames only when it is painted, so it is repainted on every
    // animation frame until a second has passed.
    await new Promise<void>((resolve) => {
      const paint = () => {
        const t = performance.now() - started;
        // The hue moves one degree every 4 ms: 0 at the start, 125 after 500 ms and 250 after 1000
        // ms, so the picture keeps changing.
        g.fillStyle = `hsl(${Math.round(t / 4) % 360} 80% 50%)`;
        g.fillRect(0, 0, canvas.width, canvas.height);
        if (t >= 1_000) resolve();
        else requestAnimationFrame(paint);
      };
      paint();
    });
    recorder.stop();
    // The recorder delivers its last data before the stop event, so parts is complete only after
    // this wait.
    await stopped;
    // A Blob cannot be returned from evaluate, but an array of numbers can; the Node side rebuilds
    // the file from it.
    return [...new Uint8Array(await new Blob(parts).arrayBuffer())];
  });
  const form = new FormData();
  form.append('video', new Blob([new Uint8Array(bytes)], { type: 'video/webm' }), 'story.webm');
  // No content type is set here: fetch writes the multipart one itself, with the boundary that the
  // body uses.
  const res = await fetch(`${backendUrl}/api/posts/upload-video-chunked?type=story`, { method: 'POST', headers: { authorization: `Bearer ${token}` }, body: form });
  const reply = (await res.json()) as { chunks?: { mediaUrl: string }[] };
  return reply.chunks?.[0]?.mediaUrl ?? '';
}

it('Ivan watches Anna\'s video story with its label on top until it ends', async () => {
  // The upload helper builds its own request and needs a bearer token, so Anna is logged in by a
  // direct call.
  const login = await fetch(`${stack.backendUrl}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: ANNA.phone, password: ANNA.password }),
  });
  const { accessToken } = (await login.json()) as { accessToken: string };
  const ivan = await atHome(IVAN);
  const i = ivan.page;
  // Ivan's page merely lends its browser for the recording; the token makes the upload Anna's.
  const mediaUrl = await uploadRecordedVideo(i, stack.backendUrl, accessToken);
  expect(mediaUrl).not.toBe('');
  // The label travels as data beside the video and is not painted into it, which is why the test
  // looks for it in the overlay layer. Its x and y are fractions of the canvas, so 0.5 and 0.3
  // place it halfway across and a little under a third of the way down.
  const doc = 'STORYDOC:' + JSON.stringify({ v: 1, caption: 'Вечер', items: [{ t: 'txt', c: 'Вечер', x: 0.5, y: 0.3, s: 0.06, col: -1 }], strokes: [] });
  const asAnna = await apiAs(stack, 1);
  await asAnna('POST', '/api/posts', { content: doc, media: [{ url: mediaUrl, type: 'video' }], type: 'story' });

  // Ivan's home was loaded before the story was posted, so it is loaded again to bring up her
  // tile.
  await i.reload();
  await groupTile(i, ANNA.name).click();
  await viewer(i).waitFor({ timeout: UI_TIMEOUT_MS });
  await viewer(i).getByTestId('story-overlay-layer').getByText('Вечер').waitFor();
  const video = viewer(i).locator('[data-testid="story-video"] video');
  await video.waitFor({ timeout: UI_TIMEOUT_MS });
  // It plays (muted when the browser refuses sound without a gesture) and the viewer goes at its end.
  await i.waitForFunction((el) => el instanceof HTMLVideoElement && el.currentTime > 0, await video.elementHandle(), { timeout: UI_TIMEOUT_MS });
  await viewer(i).waitFor({ state: 'detached', timeout: AUTO_CLOSE_TIMEOUT_MS });
  expect(ivan.errors).toEqual([]);
}, 120_000);

// What the browser benches share: the e2e bundle, serving it in front of a stand-in, seeding,
// signing in, and the chat list's rows.
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { build, preview } from 'vite';
import { DEMO_USERS, type RunningServer } from '../../dev-backend/src/server';
import type {} from '../../e2e/probe/probe';
import type {} from '../../e2e/app';

export const READY_TIMEOUT_MS = 30_000;
/** The home may ask for marketing consent, a screen may start its coach marks: each gets this long to show. */
const PROMPT_WAIT_MS = 2_000;

/** A chat list row of the page on top. */
export const chatRow = (roomId: number) => `.nav-page:not([hidden]) [data-room-id="${roomId}"]`;

/** Builds the e2e bundle (it exposes the navigator and the sign-in probe) into `outDir`. */
export async function buildE2e(outDir: string): Promise<void> {
  await build({ root: resolve('.'), mode: 'e2e', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
}

export interface Served {
  url: string;
  close(): Promise<void>;
}

/** Serves the built app with the backend's paths proxied to the stand-in. */
export async function serve(outDir: string, backend: RunningServer): Promise<Served> {
  const proxy = Object.fromEntries(['/api', '/socket.io', '/media', '/uploads', '/app', '/promo'].map((p) => [p, { target: backend.url, changeOrigin: true, ws: p === '/socket.io' }]));
  const server = await preview({ configFile: false, logLevel: 'silent', build: { outDir }, preview: { host: '127.0.0.1', port: 0, proxy } });
  const address = server.httpServer.address();
  return {
    url: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`,
    close: () => new Promise<void>((r) => server.httpServer.close(() => r())),
  };
}

/** A test-only seeding route of the stand-in. */
export async function seed<T>(backend: RunningServer, path: string, body: unknown): Promise<T> {
  const res = await fetch(backend.url + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  if (!res.ok) throw new Error(`seeding ${path}: HTTP ${res.status}`);
  return (await res.json()) as T;
}

/** Signs a demo user (the first by default) in through the probe page. */
export async function signIn(page: Page, url: string, userIndex = 0): Promise<void> {
  const user = DEMO_USERS[userIndex];
  await page.goto(`${url}e2e/probe/index.html`);
  await page.locator('#probe[data-ready="1"]').waitFor();
  await page.evaluate(([phone, password]) => window.probe.login(phone, password), [user.phone, user.password!] as const);
}

/** Answers the home's consent question and skips a screen's coach marks when they show. */
export async function dismissPrompts(page: Page, coachMarks = false): Promise<void> {
  await page.getByRole('button', { name: 'Не сейчас' }).click({ timeout: PROMPT_WAIT_MS }).catch(() => {});
  if (coachMarks) await page.getByRole('button', { name: 'Пропустить' }).first().click({ timeout: PROMPT_WAIT_MS }).catch(() => {});
}

const HOME_PAGE = '.nav-page:not([hidden])[data-route="/home"]';

/**
 * Marks the `seenPrefs` shown (coach marks that would cover the page), signs the demo user in and
 * opens the home with its prompts answered.
 */
export async function openHomeSignedIn(page: Page, url: string, seenPrefs: readonly string[], userIndex = 0): Promise<void> {
  await page.goto(`${url}e2e/probe/index.html`);
  await page.evaluate((keys) => {
    for (const key of keys) localStorage.setItem(`pref:${key}`, 'true');
  }, seenPrefs);
  await signIn(page, url, userIndex);
  await page.goto(url);
  await page.locator(HOME_PAGE).waitFor({ timeout: READY_TIMEOUT_MS });
  await dismissPrompts(page);
}

/** Opens the chat list by its deep link and waits for the room's row and the navigator. */
export async function showChatList(page: Page, url: string, roomId: number): Promise<void> {
  await page.goto(`${url}?dl=/chat`);
  await page.locator(chatRow(roomId)).waitFor({ timeout: READY_TIMEOUT_MS });
  await page.waitForFunction(() => window.__e2eNavigator !== undefined);
}

// npm run lighthouse: Lighthouse 12 (mobile and desktop presets) against the production build
// served by `vite preview` in front of the stand-in: the welcome page on a first visit and the
// signed-in chat list on a returning visit. Not part of `npm test`: it needs `npx lighthouse@12.2.3`.
import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { build, preview } from 'vite';
import { DEMO_USERS, startServer } from '../dev-backend/src/server';
import { findChromium, launchPersistentChromium } from '../e2e/chromium';
import { median } from './bench/median';

const run = promisify(execFile);

const LIGHTHOUSE = 'lighthouse@12.2.3';
/** Runs of each page and preset; the median score is reported. */
const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 3);
const SIGN_IN_TIMEOUT_MS = 30_000;
const LIGHTHOUSE_TIMEOUT_MS = 180_000;
/** A folder to keep the JSON reports in, for a look at what a score is made of. */
const KEEP_REPORTS = process.env.LIGHTHOUSE_REPORTS;

const MOBILE_SCORE = 90;
const DESKTOP_SCORE = 95;
const TBT_BUDGET_MS = 200;
const LCP_BUDGET_MS = 2_500;

interface Figures {
  score: number;
  tbtMs: number;
  lcpMs: number;
}

interface LighthouseReport {
  categories: { performance: { score: number | null } };
  audits: Record<string, { numericValue?: number }>;
}

async function lighthouse(url: string, preset: 'mobile' | 'desktop', profile: string | null, work: string): Promise<Figures> {
  const name = `${new URL(url).search ? 'chat-list' : 'welcome'}-${preset}-${Date.now()}.json`;
  const out = join(KEEP_REPORTS ? resolve(KEEP_REPORTS) : work, name);
  const chromeFlags = ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking'];
  if (profile) chromeFlags.push(`--user-data-dir=${profile}`);
  const args = ['-y', LIGHTHOUSE, url, '--quiet', '--only-categories=performance', '--output=json', `--output-path=${out}`, `--chrome-flags=${chromeFlags.join(' ')}`];
  if (preset === 'desktop') args.push('--preset=desktop');
  // A returning visit keeps the stored session and the cached shell.
  if (profile) args.push('--disable-storage-reset');
  await run('npx', args, { env: { ...process.env, CHROME_PATH: findChromium() }, timeout: LIGHTHOUSE_TIMEOUT_MS, maxBuffer: 64 * 1024 * 1024 });
  const report = JSON.parse(readFileSync(out, 'utf8')) as LighthouseReport;
  return {
    score: Math.round((report.categories.performance.score ?? 0) * 100),
    tbtMs: report.audits['total-blocking-time']?.numericValue ?? Number.NaN,
    lcpMs: report.audits['largest-contentful-paint']?.numericValue ?? Number.NaN,
  };
}

/** Signs the first demo user in through the login page, in a profile Lighthouse then opens. */
async function signInProfile(appUrl: string, profile: string): Promise<void> {
  const context = await launchPersistentChromium(profile, { viewport: { width: 390, height: 844 } });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const user = DEMO_USERS[0];
    await page.goto(appUrl);
    await page.getByRole('button', { name: 'У меня уже есть аккаунт' }).click({ timeout: SIGN_IN_TIMEOUT_MS });
    const login = page.locator('.nav-page:not([hidden])[data-route="/login"]');
    await login.getByLabel('Телефон').fill(user.phone);
    await login.getByLabel('Пароль', { exact: true }).fill(user.password!);
    await login.getByRole('button', { name: 'Войти', exact: true }).click();
    await page.locator('.nav-page:not([hidden])[data-route="/home"]').waitFor({ timeout: SIGN_IN_TIMEOUT_MS });
    // Answer the home's one-time question, so later visits open straight on the page.
    await page.getByRole('button', { name: 'Не сейчас' }).click({ timeout: 3_000 }).catch(() => {});
    await page.goto(`${appUrl}?dl=/chat`);
    await page.locator('.nav-page:not([hidden]) [data-room-id]').first().waitFor({ timeout: SIGN_IN_TIMEOUT_MS });
  } finally {
    await context.close();
  }
}

async function measure(url: string, preset: 'mobile' | 'desktop', profile: string | null, work: string): Promise<Figures> {
  const runs: Figures[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await lighthouse(url, preset, profile, work));
  return { score: median(runs.map((r) => r.score)), tbtMs: median(runs.map((r) => r.tbtMs)), lcpMs: median(runs.map((r) => r.lcpMs)) };
}

function line(what: string, preset: 'mobile' | 'desktop', f: Figures): string {
  const scoreOk = f.score >= (preset === 'mobile' ? MOBILE_SCORE : DESKTOP_SCORE);
  const mobileOk = preset === 'desktop' || (f.tbtMs <= TBT_BUDGET_MS && f.lcpMs <= LCP_BUDGET_MS);
  return (
    `${`${what}, ${preset}:`.padEnd(34)} performance ${String(f.score).padStart(3)}   blocking ${f.tbtMs.toFixed(0).padStart(5)} ms   largest paint ${(f.lcpMs / 1000).toFixed(2)} s` +
    `   median of ${RUNS}   ${scoreOk && mobileOk ? 'OK' : 'UNDER'}`
  );
}

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'lighthouse-'));
  if (KEEP_REPORTS) mkdirSync(KEEP_REPORTS, { recursive: true });
  const backend = await startServer({ port: 0, dbFile: ':memory:', quiet: true });
  process.env.BACKEND_URL = backend.url;
  const outDir = join(work, 'app');
  try {
    await build({ root: resolve('.'), logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    const server = await preview({ root: resolve('.'), logLevel: 'silent', build: { outDir }, preview: { port: 0 } });
    const appUrl = `http://127.0.0.1:${(server.httpServer.address() as AddressInfo).port}/`;
    try {
      const profile = join(work, 'profile');
      await signInProfile(appUrl, profile);
      for (const preset of ['mobile', 'desktop'] as const) {
        console.log(line('welcome page, first visit', preset, await measure(appUrl, preset, null, work)));
        console.log(line('chat list, returning visit', preset, await measure(`${appUrl}?dl=/chat`, preset, profile, work)));
      }
    } finally {
      await new Promise<void>((r) => server.httpServer.close(() => r()));
    }
  } finally {
    await backend.close();
    rmSync(work, { recursive: true, force: true });
  }
}

await main();

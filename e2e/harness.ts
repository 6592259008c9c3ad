import { afterAll, beforeAll } from 'vitest';
import { mkdtempSync, rmSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer } from 'node:net';
import { preview, type PreviewServer } from 'vite';
import type { Browser, BrowserContext, ConsoleMessage, Page } from 'playwright-core';
import { startServer } from '../dev-backend/src/server';
import { backendProxy } from '../scripts/backendProxy';
import { policyOrigins, securityHeaders } from '../scripts/securityHeaders';
import { launchChromium } from './chromium';
import { auditScreen, formatFindings, type AuditFinding } from './a11y';

export interface Stack {
  /** The app's URL (the preview server, which proxies the backend). */
  appUrl: string;
  backendUrl: string;
  browser: Browser;
  newContext(): Promise<BrowserContext>;
  /** A page whose console errors and page errors are collected. */
  newPage(context?: BrowserContext): Promise<TrackedPage>;
  /** Stops the stand-in while the app stays served, as when the server is down. */
  stopBackend(): Promise<void>;
  /**
   * Stops everything; fails when the security policy refused anything during the run, or when
   * axe finds serious problems on a screen a page was left on.
   */
  stop(): Promise<void>;
}

export interface TrackedPage {
  page: Page;
  errors: string[];
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as { port: number };
      srv.close(() => resolve(port));
    });
  });
}

/** Chromium's console report of anything the security policy refused or could not apply. */
export function isPolicyViolation(message: Pick<ConsoleMessage, 'type' | 'text'>): boolean {
  return message.type() === 'error' && /Content Security Policy/i.test(message.text());
}

async function waitUntilAnswers(url: string, timeoutMs = 20_000): Promise<void> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    try {
      const r = await fetch(url);
      if (r.status < 500) return;
    } catch {
      // not up yet
    }
    if (Date.now() > until) throw new Error(`${url} did not answer`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * Starts the stand-in backend and the built app (dist/, built with `vite build --mode e2e`) on
 * free loopback ports, and a headless Chromium. Call stop() after the run.
 */
export async function startStack(opts: { accessTokenTtlSec?: number } = {}): Promise<Stack> {
  // E2E_DIST lets several builds be tested side by side; the suite uses dist/.
  const outDir = process.env.E2E_DIST ?? 'dist';
  if (!existsSync(join(outDir, 'index.html'))) throw new Error(`Build the app first: npx vite build --mode e2e --outDir ${outDir}`);
  const dataDir = mkdtempSync(join(tmpdir(), 'e2e-backend-'));
  const backend = await startServer({ port: 0, dbFile: join(dataDir, 'e2e.db'), accessTokenTtlSec: opts.accessTokenTtlSec, quiet: true, testRoutes: true });
  const port = await freePort();
  // The app's address is forwarded, so the stand-in's media and upload URLs are the app's own.
  const proxy = backendProxy(backend.url);
  const server: PreviewServer = await preview({
    configFile: false,
    logLevel: 'silent',
    build: { outDir },
    // The headers a deployment sends, so every test runs under the policy.
    preview: { host: '127.0.0.1', port, strictPort: true, proxy, headers: securityHeaders(policyOrigins(process.env)) },
  });
  const appUrl = `http://127.0.0.1:${port}`;
  await Promise.all([waitUntilAnswers(appUrl), waitUntilAnswers(`${backend.url}/api/health`)]);
  const browser = await launchChromium();
  const contexts: BrowserContext[] = [];
  const violations: string[] = [];

  const recordViolation = (m: ConsoleMessage) => {
    if (isPolicyViolation(m)) violations.push(`${m.page()?.url() ?? '(no page)'}: ${m.text()}`);
  };

  const newContext = async () => {
    const c = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ru-RU' });
    // The home's coach marks come once per device over whatever a flow does next; flows skip them.
    await c.addInitScript(() => { try { localStorage.setItem('pref:coach_marks_personal_seen_v1', 'true'); } catch { /* no storage on blank pages */ } });
    // Every page of the context, tracked or not.
    c.on('console', recordViolation);
    contexts.push(c);
    return c;
  };

  return {
    appUrl,
    backendUrl: backend.url,
    browser,
    newContext,
    async newPage(context) {
      const page = await (context ?? (await newContext())).newPage();
      // A context the test made itself has no listener of its own.
      if (!contexts.includes(page.context())) page.on('console', recordViolation);
      const errors: string[] = [];
      page.on('console', (m) => {
        if (m.type() === 'error') errors.push(m.text());
      });
      page.on('pageerror', (e) => errors.push(String(e)));
      return { page, errors };
    },
    async stopBackend() {
      await backend.close();
    },
    async stop() {
      // Flows that end away from a route change are checked on the screen they end on.
      const findings: AuditFinding[] = [];
      const auditFailures: string[] = [];
      for (const page of contexts.flatMap((c) => c.pages())) {
        await auditScreen(page).then(
          (f) => findings.push(...f),
          (e: unknown) => auditFailures.push(String(e)),
        );
      }
      await Promise.allSettled(contexts.map((c) => c.close()));
      await browser.close().catch(() => {});
      await new Promise<void>((r) => server.httpServer.close(() => r()));
      await backend.close();
      rmSync(dataDir, { recursive: true, force: true });
      if (violations.length > 0) throw new Error(`The security policy refused:\n${violations.join('\n')}`);
      if (auditFailures.length > 0) throw new Error(`The accessibility check could not run:\n${auditFailures.join('\n')}`);
      if (findings.length > 0) throw new Error(`Accessibility check failed:\n${formatFindings(findings)}`);
    },
  };
}

/**
 * One stack for the tests of a file: started before them and stopped after them. The value stands
 * for the started stack (and may be handed on as one) from the first test on.
 */
export function useStack(opts: { accessTokenTtlSec?: number } = {}): Stack {
  let current: Stack | null = null;
  beforeAll(async () => {
    current = await startStack(opts);
  }, 60_000);
  afterAll(async () => {
    await current?.stop();
  });
  return new Proxy({} as Stack, {
    get(_target, key) {
      if (current === null) throw new Error('The stack is started before the first test');
      return current[key as keyof Stack];
    },
  });
}

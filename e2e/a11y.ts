import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';

/** The widths every screen is checked at: the phone the layout is designed for, and a desktop window. */
export const AUDIT_WIDTHS = [390, 1280] as const;
export const AUDIT_HEIGHT: Record<(typeof AUDIT_WIDTHS)[number], number> = { 390: 844, 1280: 800 };

/** Impacts that fail a flow; moderate and minor findings are left to review. */
const FAILING_IMPACTS = new Set(['serious', 'critical']);

/** How long a resize may take to settle (finite animations, then two frames). */
const SETTLE_TIMEOUT_MS = 2_000;

/** Runs of one check when the screen keeps changing under it. */
const AUDIT_ATTEMPTS = 3;

/** Nodes listed per rule in a report; the rest are counted. */
const NODES_PER_RULE = 5;
const HTML_SNIPPET_CHARS = 200;
const WHY_CHARS = 240;

export interface AuditFinding {
  rule: string;
  impact: string;
  help: string;
  width: number;
  screen: string;
  nodes: { target: string; html: string; why: string }[];
  moreNodes: number;
}

// One module instance per test file: each screen is checked once per file.
const audited = new Set<string>();

/**
 * What is on top: the route of the visible page (or the address it shows), and the top overlay
 * when one is open.
 */
export function screenKey(page: Page): Promise<string> {
  return page.evaluate(() => {
    const top = document.querySelector<HTMLElement>('.nav-page:not([hidden])');
    // A page pushed without a route name is known by the address it shows, ids folded.
    let key = top?.dataset.route ?? document.location.pathname.replace(/\/\d+(?=\/|$)/g, '/:id');
    const layers = document.querySelectorAll('.overlay-layer');
    const layer = layers[layers.length - 1];
    if (layer) {
      const box = layer.querySelector<HTMLElement>('[role="dialog"], [role="alertdialog"], [aria-modal]') ?? layer;
      const labelId = box.getAttribute('aria-labelledby');
      const label = box.getAttribute('aria-label') ?? (labelId ? document.getElementById(labelId)?.textContent : null) ?? '';
      key += ` + ${box.className || layer.className}${label ? ` «${label.trim().slice(0, 40)}»` : ''}`;
    }
    return key;
  });
}

/**
 * Waits for the layout after a resize: finite animations end (unless `framesOnly`), then two
 * frames pass. Colours read mid fade-in would be wrong; a flow going on needs only the layout.
 */
async function settle(page: Page, framesOnly = false): Promise<void> {
  await page.evaluate(([timeoutMs, onlyFrames]) => {
    const finite = document.getAnimations().filter((a) => {
      if (onlyFrames) return false;
      const timing = a.effect?.getComputedTiming();
      return timing !== undefined && timing.iterations !== Infinity && a.playState === 'running';
    });
    const ended = Promise.allSettled(finite.map((a) => a.finished));
    const frames = () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r())));
    return Promise.race([ended, new Promise((r) => setTimeout(r, timeoutMs))]).then(frames);
  }, [SETTLE_TIMEOUT_MS, framesOnly] as const);
}

async function analyse(page: Page, width: number, screen: string): Promise<AuditFinding[]> {
  // In-page run: the default cross-frame run opens a helper tab, which flows that count tabs would see.
  // Only violations are read: passes and unsure results are not collected node by node.
  const results = await new AxeBuilder({ page }).setLegacyMode(true).options({ resultTypes: ['violations'] }).analyze();
  return results.violations
    .filter((v) => FAILING_IMPACTS.has(v.impact ?? ''))
    .map((v) => ({
      rule: v.id,
      impact: v.impact ?? '',
      help: v.help,
      width,
      screen,
      nodes: v.nodes.slice(0, NODES_PER_RULE).map((n) => ({
        target: n.target.join(' '),
        // Inline styles crowd out what tells the element apart.
        html: n.html.replace(/\sstyle=".*?"(?=\s[\w-]+=|\s*\/?>|$)/g, '').slice(0, HTML_SNIPPET_CHARS),
        why: (n.failureSummary ?? '').split('\n').slice(1).join(' ').trim().slice(0, WHY_CHARS),
      })),
      moreNodes: Math.max(0, v.nodes.length - NODES_PER_RULE),
    }));
}

export function formatFindings(findings: AuditFinding[]): string {
  return findings
    .map((f) => {
      const nodes = f.nodes.map((n) => `    at ${n.target}\n       ${n.html}${n.why ? `\n       ${n.why}` : ''}`).join('\n');
      const more = f.moreNodes > 0 ? `\n    … and ${f.moreNodes} more` : '';
      return `  [${f.impact}] ${f.rule} (${f.help}) on ${f.screen} at ${f.width} px\n${nodes}${more}`;
    })
    .join('\n');
}

/**
 * Runs axe on what the page shows now, at each audit width (resizing and then restoring the
 * viewport), once per screen per test file. Returns the serious and critical findings.
 */
export async function auditScreen(page: Page): Promise<AuditFinding[]> {
  // Test-only probe pages and blank tabs are not the app.
  if (page.isClosed() || !/^https?:/.test(page.url()) || new URL(page.url()).pathname.startsWith('/e2e/')) return [];
  let screen: string | undefined;
  try {
    for (let attempt = 1; ; attempt++) {
      await settle(page);
      screen = await screenKey(page);
      if (audited.has(screen)) return [];
      audited.add(screen);
      const findings = await auditEachWidth(page, screen);
      // A dialog that opened during the run was caught half drawn: check the new screen instead.
      if (attempt === AUDIT_ATTEMPTS || (await screenKey(page)) === screen) return findings;
      audited.delete(screen);
    }
  } catch (e) {
    // The page went away under the check (a reload, a closed tab): the next visit checks it.
    if (isGone(e)) {
      if (screen !== undefined) audited.delete(screen);
      return [];
    }
    throw e;
  }
}

function isGone(e: unknown): boolean {
  return /Execution context was destroyed|has been closed|Cannot find context/i.test(String(e));
}

async function auditEachWidth(page: Page, screen: string): Promise<AuditFinding[]> {
  const original = page.viewportSize();
  // A window without an emulated viewport cannot be put back: it is checked at the size it has.
  if (!original) return analyse(page, await page.evaluate(() => window.innerWidth), screen);
  // The width the page has now goes first, so a phone-sized flow resizes only once.
  const widths = [...AUDIT_WIDTHS].sort((a, b) => Number(b === original.width) - Number(a === original.width));
  const findings: AuditFinding[] = [];
  let size = original;
  // A relayout may move the focus away; the flow goes on from where it was.
  const focused = await page.evaluateHandle(() => document.activeElement);
  try {
    for (const width of widths) {
      if (size.width !== width) {
        size = { width, height: AUDIT_HEIGHT[width] };
        await page.setViewportSize(size);
        await settle(page);
      }
      findings.push(...(await analyse(page, width, screen)));
    }
  } finally {
    if (!page.isClosed() && (size.width !== original.width || size.height !== original.height)) {
      await page.setViewportSize(original);
      await settle(page, true);
      await page.evaluate((el) => {
        if (el instanceof HTMLElement && el.isConnected && document.activeElement !== el) el.focus({ preventScroll: true });
      }, focused);
    }
    await focused.dispose().catch(() => {});
  }
  return findings;
}

/** Fails with a readable list when the page on screen has serious or critical findings. */
export async function expectAccessible(page: Page): Promise<void> {
  const findings = await auditScreen(page);
  if (findings.length > 0) throw new Error(`Accessibility check failed:\n${formatFindings(findings)}`);
}

/*
 * Checks which browser calls entering and leaving landscape make, in which order, and that
 * refusals or absent features never surface as errors. Each case describes a browser through
 * Setup; install puts those functions on the document and screen, wrapped so that each call adds
 * its name to the shared list. The list is emptied before each test and the installed properties
 * are removed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { browserOrientation } from './orientation.browser';

// jsdom has neither full screen nor an orientation lock: each case installs what a browser offers.
interface Setup {
  requestFullscreen?: () => Promise<void>;
  lock?: () => Promise<void>;
  unlock?: () => void;
  exitFullscreen?: () => Promise<void>;
  inFullscreen?: boolean;
}

let calls: string[];

function install({ requestFullscreen, lock, unlock, exitFullscreen, inFullscreen = false }: Setup) {
  // Records the name before running the function, so refused calls are listed too. An absent
  // function stays undefined, which the adapter's optional calls skip.
  const log = <T,>(name: string, fn?: () => T) => (fn ? () => (calls.push(name), fn()) : undefined);
  // Configurable, because the cleanup could not delete the property otherwise.
  Object.defineProperty(document.documentElement, 'requestFullscreen', { configurable: true, value: log('requestFullscreen', requestFullscreen) });
  Object.defineProperty(document, 'exitFullscreen', { configurable: true, value: log('exitFullscreen', exitFullscreen) });
  Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => (inFullscreen ? document.documentElement : null) });
  Object.defineProperty(screen, 'orientation', { configurable: true, value: { lock: log('lock', lock), unlock: log('unlock', unlock) } });
}

beforeEach(() => {
  calls = [];
});

afterEach(() => {
  for (const [target, key] of [
    [document.documentElement, 'requestFullscreen'],
    [document, 'exitFullscreen'],
    [document, 'fullscreenElement'],
    [screen, 'orientation'],
  ] as const) {
    // Deleting the own property uncovers whatever the environment itself provides.
    delete (target as unknown as Record<string, unknown>)[key];
  }
  vi.restoreAllMocks();
});

const refused = () => Promise.reject(new DOMException('refused', 'NotSupportedError'));
/**
 * Throws at once, unlike the rejected promise above, because unlock is a synchronous call.
 */
const throws = () => {
  throw new DOMException('refused', 'InvalidStateError');
};

describe('browser orientation', () => {
  // The lock is tried even after full screen is refused, as each step catches its own failure.
  // When already full screen, the request is skipped and only 'lock' is recorded.
  it.each<[string, Setup, string[]]>([
    ['both granted', { requestFullscreen: async () => {}, lock: async () => {} }, ['requestFullscreen', 'lock']],
    ['full screen refused (no gesture)', { requestFullscreen: refused, lock: refused }, ['requestFullscreen', 'lock']],
    ['lock refused (desktop)', { requestFullscreen: async () => {}, lock: refused }, ['requestFullscreen', 'lock']],
    ['neither offered (iOS)', {}, []],
    ['already full screen', { requestFullscreen: async () => {}, lock: async () => {}, inFullscreen: true }, ['lock']],
  ])('entering landscape with %s completes without an error', async (_name, setup, expected) => {
    install(setup);
    await expect(browserOrientation.enterLandscape()).resolves.toBeUndefined();
    expect(calls).toEqual(expected);
  });

  // A throwing unlock must not prevent the exit, and exitFullscreen is called only while an
  // element is full screen.
  it.each<[string, Setup, string[]]>([
    ['in full screen', { unlock: () => {}, exitFullscreen: async () => {}, inFullscreen: true }, ['unlock', 'exitFullscreen']],
    ['unlock throwing, exit refused', { unlock: throws, exitFullscreen: refused, inFullscreen: true }, ['unlock', 'exitFullscreen']],
    ['not in full screen', { unlock: () => {}, exitFullscreen: async () => {} }, ['unlock']],
    ['nothing offered', {}, []],
  ])('leaving landscape %s completes without an error', async (_name, setup, expected) => {
    install(setup);
    await expect(browserOrientation.exitLandscape()).resolves.toBeUndefined();
    expect(calls).toEqual(expected);
  });
});

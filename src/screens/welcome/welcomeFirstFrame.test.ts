import { afterEach, describe, expect, it, vi } from 'vitest';
import { firstFrameLoader } from './welcomeFirstFrame';

afterEach(() => vi.useRealTimers());

const Page = () => null;
const after = <T>(ms: number, value?: T) => new Promise<T>((r) => setTimeout(() => r(value as T), ms));
const failsAfter = (ms: number) => new Promise<never>((_, fail) => setTimeout(() => fail(new Error('offline')), ms));
const never = () => new Promise<never>(() => {});
const FONT_WAIT = 300;

describe('what the first frame waits for', () => {
  // The font limit counts from the `whenReady` call, alongside the code and not after it: with
  // code at 20 and no fonts the page is ready at 300, not at 320.
  it.each([
    // [case, code arrives at, fonts settle at (null: never), failing fonts, ready at]
    ['code first, then the fonts', 20, 50, false, 50],
    ['fonts first, then the code', 80, 10, false, 80],
    ['fonts that never come are waited for a bounded time', 20, null, false, FONT_WAIT],
    ['fonts that fail count as settled', 20, 5, true, 20],
  ])('%s', async (_name, codeAt, fontsAt, fontsFail, readyAt) => {
    vi.useFakeTimers();
    const loader = firstFrameLoader({
      loadCode: () => after(codeAt, Page),
      loadFonts: () => (fontsAt === null ? never() : fontsFail ? failsAfter(fontsAt) : after<void>(fontsAt)),
      fontWaitMs: FONT_WAIT,
    });
    let ready: unknown = null;
    void loader.whenReady().then((p) => (ready = p));
    await vi.advanceTimersByTimeAsync(readyAt - 1);
    expect(ready).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(ready).toBe(Page);
  });

  // Unlike `whenReady`, `readyPage` has no time limit: it gives null until the fonts have really
  // settled, here at 30 ms although the code is in at 10.
  it('is ready at once only when the code is there and the fonts have settled', async () => {
    vi.useFakeTimers();
    const loader = firstFrameLoader({ loadCode: () => after(10, Page), loadFonts: () => after<void>(30), fontWaitMs: FONT_WAIT });
    expect(loader.readyPage()).toBeNull();
    loader.start();
    await vi.advanceTimersByTimeAsync(10);
    expect(loader.readyPage()).toBeNull();
    await vi.advanceTimersByTimeAsync(20);
    expect(loader.readyPage()).toBe(Page);
  });

  it('loads each once however often it is started, and asks for code that failed again', async () => {
    vi.useFakeTimers();
    // The failing promise is made here, so its 10 ms run from this line and not from the
    // `loadCode` call; later calls each get a fresh load.
    const loadCode = vi.fn().mockReturnValueOnce(failsAfter(10)).mockImplementation(() => after(10, Page));
    const loadFonts = vi.fn(() => after<void>(5));
    const loader = firstFrameLoader({ loadCode, loadFonts, fontWaitMs: FONT_WAIT });
    loader.start();
    loader.start();
    const first = loader.whenReady();
    // The expectation is attached before time moves, so the rejection at 10 ms already has a
    // handler and is not reported as unhandled.
    const failed = expect(first).rejects.toThrow('offline');
    await vi.advanceTimersByTimeAsync(10);
    await failed;
    expect(loadCode).toHaveBeenCalledTimes(1);
    // The failure cleared the remembered code promise, so this call loads the code anew, while the
    // settled fonts are reused and stay at one load.
    const second = loader.whenReady();
    await vi.advanceTimersByTimeAsync(10);
    await expect(second).resolves.toBe(Page);
    expect(loadCode).toHaveBeenCalledTimes(2);
    expect(loadFonts).toHaveBeenCalledTimes(1);
  });
});

describe('what the first frame shows beside its code', () => {
  it('starts fetching with the first start, once however often the start is asked for', async () => {
    const warm = vi.fn();
    const loader = firstFrameLoader({ loadCode: () => Promise.resolve(Page), loadFonts: async () => {}, fontWaitMs: FONT_WAIT, warm });
    expect(warm).not.toHaveBeenCalled();
    loader.start();
    loader.start();
    expect(warm).toHaveBeenCalledTimes(1);
    await loader.whenReady();
    // `whenReady` joins the loads but does not call `warm`; only `start` does, and its flag limits
    // that to once.
    expect(warm).toHaveBeenCalledTimes(1);
  });
});

import { afterEach, describe, expect, it, vi } from 'vitest';
import { useConsoleStandIn } from './consoleTestKit';
import { CpuHistory, HISTORY_SAMPLES, sizeText } from './serverStats';

const standIn = useConsoleStandIn('server-stats-');
const PATH = '/api/admin/server-stats';

// Undoes the fake timers even when the history test fails midway, so the tests that follow run on
// real ones.
afterEach(() => vi.useRealTimers());

describe('server stats', () => {
  it('refuses everybody but staff', async () => {
    // A signed-in person without a staff role gets 403; the bare fetch below carries no
    // credentials and gets 401.
    expect((await standIn.kit.call('GET', PATH, standIn.ivan)).status).toBe(403);
    expect((await fetch(`${standIn.server.url}${PATH}`)).status).toBe(401);
  });

  it.each(['admin', 'moderator'] as const)('gives the %s the machine and process figures under their keys', async (who) => {
    const { status, json } = await standIn.kit.call('GET', PATH, standIn[who]);
    expect(status).toBe(200);
    const doc = json as Record<string, unknown>;
    expect(Object.keys(doc).sort()).toEqual(['cpu', 'db', 'disk', 'history', 'online', 'pm2', 'ram', 'uptime']);
    const number = expect.any(Number);
    const whole = expect.toSatisfy(Number.isInteger);
    const text = expect.stringMatching(/^\d+(\.\d)? (КБ|МБ|ГБ)$/);
    // The match is exact, so an added or renamed figure fails here. `history: [number]` expects a
    // single sample, the one taken on the first request.
    expect(doc).toEqual({
      cpu: { percent: number, load1: number, load5: number, load15: number, cores: whole },
      ram: { percent: number, totalMb: whole, freeMb: whole },
      disk: { percent: number, used: text, total: text },
      uptime: { serverSec: whole, processSec: whole },
      pm2: [{ name: 'dev-backend', status: 'online', memoryMb: whole, cpu: number, restarts: 0, uptimeSec: whole }],
      db: { connections: whole, size: text },
      online: whole,
      history: [number],
    });
    const { cpu, ram, db } = doc as { cpu: { percent: number; cores: number }; ram: { totalMb: number; freeMb: number }; db: { connections: number } };
    expect(cpu.percent).toBeGreaterThanOrEqual(0);
    expect(cpu.percent).toBeLessThanOrEqual(100);
    expect(cpu.cores).toBeGreaterThan(0);
    expect(ram.freeMb).toBeLessThanOrEqual(ram.totalMb);
    // This very request holds a socket open.
    expect(db.connections).toBeGreaterThanOrEqual(1);
    // Nothing of the server's setup goes out: no paths, no environment.
    expect(JSON.stringify(doc)).not.toMatch(/[/\\]|env|token|secret/i);
  });

  it('counts people connected to the realtime channel', async () => {
    const online = async () => ((await standIn.kit.call('GET', PATH, standIn.admin)).json as { online: number }).online;
    const before = await online();
    const { socket } = await standIn.kit.device(standIn.anna);
    try {
      // Connecting and disconnecting may reach the online count with a delay, so the route is
      // polled until the figure changes. The comparison is with the earlier count, not with a
      // fixed number.
      await vi.waitFor(async () => expect(await online()).toBe(before + 1));
    } finally {
      socket.disconnect();
    }
    await vi.waitFor(async () => expect(await online()).toBe(before));
  });
});

describe('the CPU history', () => {
  it('takes a sample on first use, then one a minute, keeps the newest 60, and stops', () => {
    // Only the interval functions are faked, which are all the history uses.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    let reading = 0;
    // Each reading returns its own ordinal, so a sample's value tells when it was taken.
    const history = new CpuHistory(() => ++reading);
    history.start();
    // The second start must change nothing; another sample would make the list [1, 2].
    history.start();
    expect(history.samples).toEqual([1]);
    vi.advanceTimersByTime(59_999);
    expect(history.samples).toEqual([1]);
    vi.advanceTimersByTime(1);
    expect(history.samples).toEqual([1, 2]);
    vi.advanceTimersByTime(2 * 60_000);
    expect(history.samples).toEqual([1, 2, 3, 4]);
    // By now 1 + 1 + 2 + 100 = 104 samples have been taken, and the newest 60 of them run from 45
    // to 104.
    vi.advanceTimersByTime(100 * 60_000);
    expect(history.samples).toHaveLength(HISTORY_SAMPLES);
    expect(history.samples.at(-1)).toBe(104);
    expect(history.samples[0]).toBe(45);
    history.stop();
    vi.advanceTimersByTime(10 * 60_000);
    expect(history.samples.at(-1)).toBe(104);
    expect(vi.getTimerCount()).toBe(0);
  });

  // 512 bytes are half a kilobyte and round up to 1; 1536 МБ divided by 1024 gives 1.5 ГБ.
  it.each([
    [512, '1 КБ'],
    [300 * 1024, '300 КБ'],
    [5 * 1024 * 1024, '5 МБ'],
    [1536 * 1024 * 1024, '1.5 ГБ'],
  ])('writes %d bytes as %s', (bytes, text) => {
    expect(sizeText(bytes)).toBe(text);
  });
});

import { statfs } from 'node:fs/promises';
import { cpus, freemem, loadavg, tmpdir, totalmem, uptime as systemUptime } from 'node:os';
import { dirname, resolve } from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { ConsoleRealtime } from '../../admin/consoleRealtime';
import { requireStaff } from '../../guard';

const MB = 1024 * 1024;
const MINUTE_MS = 60_000;
export const HISTORY_SAMPLES = 60;

const round = (v: number, digits: number) => Math.round(v * 10 ** digits) / 10 ** digits;

/** Bytes as a short size text: КБ below a megabyte, whole МБ below a gigabyte, else ГБ with one decimal. */
export function sizeText(bytes: number): string {
  if (bytes < MB) return `${Math.round(bytes / 1024)} КБ`;
  if (bytes < 1024 * MB) return `${Math.round(bytes / MB)} МБ`;
  return `${(bytes / (1024 * MB)).toFixed(1)} ГБ`;
}

function cpuTimes(): { busy: number; total: number } {
  let busy = 0;
  let total = 0;
  for (const { times } of cpus()) {
    const all = times.user + times.nice + times.sys + times.idle + times.irq;
    total += all;
    busy += all - times.idle;
  }
  return { busy, total };
}

/** The machine's CPU load since the previous reading, from the kernel's CPU-time counters. */
export class CpuMeter {
  #last = cpuTimes();
  #percent = 0;

  read(): number {
    const now = cpuTimes();
    const total = now.total - this.#last.total;
    // Two readings within one counter step: the previous figure still stands.
    if (total > 0) {
      this.#percent = round(((now.busy - this.#last.busy) / total) * 100, 1);
      this.#last = now;
    }
    return this.#percent;
  }
}

/** This process's CPU use since the previous reading, as a percent of one core. */
class ProcessCpuMeter {
  #usage = process.cpuUsage();
  #at = process.hrtime.bigint();
  #percent = 0;

  read(): number {
    const at = process.hrtime.bigint();
    const elapsedUs = Number(at - this.#at) / 1000;
    if (elapsedUs > 0) {
      const used = process.cpuUsage(this.#usage);
      this.#percent = round(((used.user + used.system) / elapsedUs) * 100, 1);
      this.#usage = process.cpuUsage();
      this.#at = at;
    }
    return this.#percent;
  }
}

/**
 * The CPU load of the last hour, one sample a minute, kept in memory only. The timer starts on
 * first use and never keeps the process alive.
 */
export class CpuHistory {
  readonly #read: () => number;
  readonly #samples: number[] = [];
  #timer: ReturnType<typeof setInterval> | null = null;

  constructor(read: () => number) {
    this.#read = read;
  }

  get samples(): readonly number[] {
    return this.#samples;
  }

  /** Takes the first sample now and one a minute after; later calls do nothing. */
  start(): void {
    if (this.#timer !== null) return;
    this.#take();
    this.#timer = setInterval(() => this.#take(), MINUTE_MS);
    this.#timer.unref();
  }

  stop(): void {
    if (this.#timer !== null) clearInterval(this.#timer);
    this.#timer = null;
  }

  #take(): void {
    this.#samples.push(this.#read());
    if (this.#samples.length > HISTORY_SAMPLES) this.#samples.splice(0, this.#samples.length - HISTORY_SAMPLES);
  }
}

async function diskOf(folder: string) {
  try {
    const fs = await statfs(folder);
    const total = fs.blocks * fs.bsize;
    const used = (fs.blocks - fs.bfree) * fs.bsize;
    return { percent: total > 0 ? round((used / total) * 100, 1) : 0, used: sizeText(used), total: sizeText(total) };
  } catch {
    return { percent: 0, used: '?', total: '?' };
  }
}

/** Figures of the stand-in's own machine and process for the console's server monitor. */
export function registerAdminServerStatsRoutes(app: FastifyInstance, realtime: ConsoleRealtime): void {
  const { db, settings } = app.ctx;
  const machine = new CpuMeter();
  const own = new ProcessCpuMeter();
  const minutes = new CpuMeter();
  const history = new CpuHistory(() => minutes.read());
  const dataFolder = settings.dbFile === ':memory:' ? tmpdir() : dirname(resolve(settings.dbFile));
  app.addHook('onClose', async () => history.stop());

  const openSockets = () =>
    new Promise<number>((done) => {
      app.server.getConnections((error, count) => done(error ? 0 : count));
    });

  app.get('/api/admin/server-stats', async (request) => {
    requireStaff(request);
    history.start();
    const [load1, load5, load15] = loadavg();
    const total = totalmem();
    const free = freemem();
    const pageCount = Number(db.pragma('page_count', { simple: true }));
    const pageSize = Number(db.pragma('page_size', { simple: true }));
    const users = db.prepare('SELECT id FROM users').all() as Array<{ id: number }>;
    return {
      cpu: { percent: machine.read(), load1: round(load1, 2), load5: round(load5, 2), load15: round(load15, 2), cores: cpus().length },
      ram: { percent: total > 0 ? round(((total - free) / total) * 100, 1) : 0, totalMb: Math.round(total / MB), freeMb: Math.round(free / MB) },
      disk: await diskOf(dataFolder),
      uptime: { serverSec: Math.floor(systemUptime()), processSec: Math.floor(process.uptime()) },
      pm2: [
        {
          name: 'dev-backend',
          status: 'online',
          memoryMb: Math.round(process.memoryUsage().rss / MB),
          cpu: own.read(),
          restarts: 0,
          uptimeSec: Math.floor(process.uptime()),
        },
      ],
      // One database file behind one connection: the open sockets of the server stand for the load.
      db: { connections: await openSockets(), size: sizeText(pageCount * pageSize) },
      online: users.filter((u) => realtime.isOnline(u.id)).length,
      history: [...history.samples],
    };
  });
}

import { ApiService } from '@/services/api/ApiService';
import { Notifier } from '@/utils/Notifier';
import { isMap, type JsonMap } from '@/utils/json';
import {
  awardKindOf,
  overallPercentOf,
  percentForCourse,
  quizPercent,
  topAwardOf,
  type AwardKind,
  type ModuleProgress,
} from './LearningCourse';

export const LEARNING_PROGRESS_PATH = '/api/learning/progress';

class BadRowError extends Error {}

/** A number the row may leave out; present but not a number spoils the whole answer. */
function wholeOrZero(row: JsonMap, key: string): number {
  const v = row[key];
  if (v === undefined || v === null) return 0;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new BadRowError(key);
  return Math.trunc(v);
}

function optionalWhole(row: JsonMap, key: string): number | null {
  const v = row[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new BadRowError(key);
  return Math.trunc(v);
}

function keyOf(v: unknown): string | null {
  if (v === undefined || v === null) return null;
  const text = typeof v === 'string' ? v : String(v);
  return text === '' ? null : text;
}

/** The rows of a progress answer; throws on a row whose numbers are not numbers. */
export function parseProgressRows(rows: unknown[]): Map<string, ModuleProgress> {
  const out = new Map<string, ModuleProgress>();
  for (const row of rows) {
    if (!isMap(row)) continue;
    const key = keyOf(row.module_key);
    if (key === null) continue;
    const score = wholeOrZero(row, 'score');
    const total = wholeOrZero(row, 'total');
    const sent = optionalWhole(row, 'percent');
    const percent = sent ?? (total <= 0 ? 0 : quizPercent(score, total));
    out.set(key, { score, percent });
  }
  return out;
}

function parseAwards(v: unknown): Set<AwardKind> {
  const out = new Set<AwardKind>();
  if (!Array.isArray(v)) return out;
  for (const item of v) {
    if (!isMap(item) || typeof item.kind !== 'string') continue;
    const kind = awardKindOf(item.kind);
    if (kind) out.add(kind);
  }
  return out;
}

/** The signed-in user's course progress and medals, loaded from and reported to the backend. */
export class LearningService extends Notifier {
  static readonly instance = new LearningService();

  #progress = new Map<string, ModuleProgress>();
  #awards = new Set<AwardKind>();
  #loaded = false;

  get progress(): ReadonlyMap<string, ModuleProgress> {
    return this.#progress;
  }

  get awards(): ReadonlySet<AwardKind> {
    return this.#awards;
  }

  get loaded(): boolean {
    return this.#loaded;
  }

  get topAward(): AwardKind | null {
    return topAwardOf(this.#awards);
  }

  progressFor(id: string): ModuleProgress | null {
    return this.#progress.get(id) ?? null;
  }

  overallPercent(): number {
    return overallPercentOf(this.#progress);
  }

  /** Never fails; a failed or malformed answer leaves everything as it was. */
  async load({ force = false }: { force?: boolean } = {}): Promise<void> {
    if (this.#loaded && !force) return;
    let reply: JsonMap;
    try {
      reply = await ApiService.get(LEARNING_PROGRESS_PATH);
    } catch {
      return;
    }
    const data = reply.data ?? [];
    let next: Map<string, ModuleProgress> | null = null;
    if (Array.isArray(data)) {
      try {
        next = parseProgressRows(data);
      } catch {
        // One bad row must not wipe what the user already sees.
        return;
      }
    }
    if (next) this.#progress = next;
    this.#awards = parseAwards(reply.awards);
    this.#loaded = true;
    this.notify();
  }

  /** Reports a finished course; returns the medals this report newly earned. Never fails. */
  async submit(moduleKey: string, score: number, quizTaken: boolean, total: number): Promise<AwardKind[]> {
    const percent = percentForCourse(score, quizTaken, total);
    const granted: AwardKind[] = [];
    try {
      const reply = await ApiService.post(LEARNING_PROGRESS_PATH, { moduleKey, score, total, percent });
      if (Array.isArray(reply.granted)) {
        for (const item of reply.granted) {
          const kind = awardKindOf(String(item));
          if (!kind) continue;
          if (!this.#awards.has(kind)) granted.push(kind);
          this.#awards.add(kind);
        }
      }
    } catch {
      // Kept locally; the next successful load brings the backend's view.
    }
    const old = this.#progress.get(moduleKey);
    const best: ModuleProgress = old
      ? { score: Math.max(old.score, score), percent: Math.max(old.percent, percent) }
      : { score, percent };
    this.#progress = new Map(this.#progress).set(moduleKey, best);
    this.notify();
    return granted;
  }

  reset(): void {
    this.#progress = new Map();
    this.#awards = new Set();
    this.#loaded = false;
    this.notify();
  }

  static resetForTests(): void {
    const s = LearningService.instance;
    s.#progress = new Map();
    s.#awards = new Set();
    s.#loaded = false;
  }
}

import { Notifier } from '@/utils/Notifier';
import { asInt, isMap } from '@/utils/json';
import { ApiService } from '@/services/api/ApiService';

type UserIdArg = number | null | undefined;

/** The aliases of a reply {"<user id>": alias}: keys that are no integer and empty aliases are skipped. */
export function aliasesFrom(reply: unknown): Map<number, string> {
  const out = new Map<number, string>();
  if (!isMap(reply)) return out;
  for (const [key, value] of Object.entries(reply)) {
    const id = asInt(key);
    if (id !== null && typeof value === 'string' && value !== '') out.set(id, value);
  }
  return out;
}

/** Private display names for other users, and which name to show: alias, phone-book name, then the caller's. */
export class AliasService extends Notifier {
  static readonly instance = new AliasService();

  #aliases = new Map<number, string>();
  #bookNames = new Map<number, string>();
  // Raised by clear(): a load that was asked for the previous user must not land.
  #generation = 0;

  private constructor() {
    super();
  }

  get aliases(): ReadonlyMap<number, string> {
    return this.#aliases;
  }

  get bookNames(): ReadonlyMap<number, string> {
    return this.#bookNames;
  }

  async load(): Promise<void> {
    const generation = this.#generation;
    try {
      const reply = await ApiService.get('/api/aliases');
      if (generation !== this.#generation) return;
      this.#aliases = aliasesFrom(reply);
      this.notify();
    } catch {
      // the aliases stay as they were
    }
  }

  /** A blank alias removes the user's alias; the local change stays even when the server refuses it. */
  async setAlias(userId: number, alias: string): Promise<void> {
    const trimmed = alias.trim();
    if (trimmed !== '') this.#aliases.set(userId, trimmed);
    else this.#aliases.delete(userId);
    this.notify();
    try {
      await ApiService.put(`/api/aliases/${userId}`, { alias: trimmed });
    } catch {
      // kept locally until the next load
    }
  }

  setBookNames(names: ReadonlyMap<number, string>): void {
    this.#bookNames = new Map(names);
    this.notify();
  }

  clear(): void {
    this.#generation++;
    this.#aliases = new Map();
    this.#bookNames = new Map();
    this.notify();
  }

  /** The user's alias only; phone-book names are not consulted. */
  aliasFor(userId: UserIdArg): string | null {
    if (userId === null || userId === undefined) return null;
    const alias = this.#aliases.get(userId);
    return alias !== undefined && alias !== '' ? alias : null;
  }

  customNameFor(userId: UserIdArg): string | null {
    if (userId === null || userId === undefined) return null;
    const book = this.#bookNames.get(userId);
    return this.aliasFor(userId) ?? (book !== undefined && book !== '' ? book : null);
  }

  /** What lists, headers and cards show; the fallback is the name the backend sent. */
  displayName(userId: UserIdArg, fallback?: string | null): string {
    return this.customNameFor(userId) ?? fallback ?? '';
  }

  static resetForTests(): void {
    const s = AliasService.instance;
    s.#aliases = new Map();
    s.#bookNames = new Map();
    s.#generation = 0;
  }
}

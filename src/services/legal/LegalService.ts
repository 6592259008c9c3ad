/*
 * Keeps the latest legal documents together with their version number and reports the user's
 * acceptance of that version. A load replaces version and documents together and then notifies
 * listeners, while a failed request leaves the former set in place. Acceptance sends whatever
 * version is held at that moment, so load should have succeeded first; before that the version is
 * 0.
 */
import { Notifier } from '@/utils/Notifier';
import { asInt, isMap } from '@/utils/json';
import { ApiService } from '@/services/api/ApiService';
import { LegalKind, legalDocumentFromJson, type LegalDocument } from './LegalDocument';

/** Documents by kind; a later document of one kind replaces an earlier one, one without kind is dropped. */
export function documentsFrom(v: unknown): Map<string, LegalDocument> {
  const out = new Map<string, LegalDocument>();
  if (!Array.isArray(v)) return out;
  for (const item of v) {
    if (!isMap(item)) continue;
    const doc = legalDocumentFromJson(item);
    if (doc.kind !== '') out.set(doc.kind, doc);
  }
  return out;
}

/** The current legal documents under one version, and the user's acceptance of them. */
export class LegalService extends Notifier {
  static readonly instance = new LegalService();

  #currentVersion = 0;
  #documents = new Map<string, LegalDocument>();
  #loaded = false;

  private constructor() {
    super();
  }

  get currentVersion(): number {
    return this.#currentVersion;
  }

  /**
   * Each successful load installs a new map, so a reference taken earlier keeps showing the old
   * set.
   */
  get documents(): ReadonlyMap<string, LegalDocument> {
    return this.#documents;
  }

  /** A load has succeeded at least once. */
  get loaded(): boolean {
    return this.#loaded;
  }

  byKind(kind: string): LegalDocument | null {
    return this.#documents.get(kind) ?? null;
  }

  get tos(): LegalDocument | null {
    return this.byKind(LegalKind.tos);
  }

  get privacy(): LegalDocument | null {
    return this.byKind(LegalKind.privacy);
  }

  get consentPd(): LegalDocument | null {
    return this.byKind(LegalKind.consentPd);
  }

  get cookies(): LegalDocument | null {
    return this.byKind(LegalKind.cookies);
  }

  get thirdParties(): LegalDocument | null {
    return this.byKind(LegalKind.thirdParties);
  }

  get marketingConsent(): LegalDocument | null {
    return this.byKind(LegalKind.marketingConsent);
  }

  /**
   * Fetches on every call, even when already loaded. The promise resolves on a failed request too,
   * so callers learn of success through loaded or a notification.
   */
  async load(): Promise<void> {
    try {
      // Awaited before any field is touched; this order is what preserves the old set when the
      // request fails.
      const reply = await ApiService.get('/api/legal/current');
      const version = reply.currentVersion;
      // Going through text lets 7 and "7" both give 7. Null, a missing value, "v2" and 7.5 all end
      // as 0.
      this.#currentVersion = (version === undefined || version === null ? null : asInt(String(version))) ?? 0;
      this.#documents = documentsFrom(reply.documents);
      this.#loaded = true;
      this.notify();
    } catch {
      // the last good set stays
    }
  }

  /** True only when the server answers "success": true. */
  async accept(consentPdAccepted: boolean, tosAccepted: boolean): Promise<boolean> {
    try {
      const reply = await ApiService.post('/api/legal/accept', {
        version: String(this.#currentVersion),
        tosAccepted,
        consentPdAccepted,
      });
      return reply.success === true;
    } catch {
      // A refusal and a network failure look the same to the caller.
      return false;
    }
  }

  /**
   * Does not notify, and listeners already added stay attached.
   */
  static resetForTests(): void {
    const s = LegalService.instance;
    s.#currentVersion = 0;
    s.#documents = new Map();
    s.#loaded = false;
  }
}

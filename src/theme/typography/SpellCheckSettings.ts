import { Notifier } from '@/utils/Notifier';
import { SessionStorage } from '@/services/session/SessionStorage';

export const SPELLCHECK_PREF_KEY = 'spellcheck_enabled';

/** Whether prose text fields mark misspelled words. The in-memory value is authoritative. */
export class SpellCheckSettings extends Notifier {
  static #instance = new SpellCheckSettings();

  static get instance(): SpellCheckSettings {
    return SpellCheckSettings.#instance;
  }

  /** Test hook: a fresh holder with the default (on). */
  static resetForTests(): void {
    SpellCheckSettings.#instance = new SpellCheckSettings();
  }

  #enabled = true;

  get enabled(): boolean {
    return this.#enabled;
  }

  /** Does not notify: it runs before the first frame. */
  async load(): Promise<void> {
    try {
      const stored = await SessionStorage.getString(SPELLCHECK_PREF_KEY);
      if (stored !== null) this.#enabled = stored === '1';
    } catch {
      // An unreadable store keeps the default.
    }
  }

  async setEnabled(value: boolean): Promise<void> {
    if (value === this.#enabled) return;
    this.#enabled = value;
    this.notify();
    try {
      await SessionStorage.setString(SPELLCHECK_PREF_KEY, value ? '1' : '0');
    } catch {
      // The choice still holds for this run.
    }
  }
}

/** How a text field checks spelling. */
export interface SpellCheckConfiguration {
  readonly spellCheck: boolean;
  /** The wavy underline of misspelled words, when checking is on. */
  readonly misspelled?: { readonly color: number; readonly thickness: number };
}

const MISSPELLED_COLOR = 0xffe53935;
const MISSPELLED_THICKNESS = 1.6;

let proseOn: SpellCheckConfiguration | null = null;
const proseOff: SpellCheckConfiguration = Object.freeze({ spellCheck: false });

/**
 * The spell-check configuration of prose fields; read it each time a field renders, so a changed
 * setting reaches fields on their next render.
 */
export function kProseSpellCheck(): SpellCheckConfiguration {
  if (!SpellCheckSettings.instance.enabled) return proseOff;
  return (proseOn ??= Object.freeze({
    spellCheck: true,
    misspelled: Object.freeze({ color: MISSPELLED_COLOR, thickness: MISSPELLED_THICKNESS }),
  }));
}

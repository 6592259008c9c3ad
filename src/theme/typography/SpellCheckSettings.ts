import { StoredSwitch } from '@/services/session/StoredSwitch';

export const SPELLCHECK_PREF_KEY = 'spellcheck_enabled';

/** Whether prose text fields mark misspelled words. The in-memory value is authoritative. */
export class SpellCheckSettings extends StoredSwitch {
  static #instance = new SpellCheckSettings();

  static get instance(): SpellCheckSettings {
    return SpellCheckSettings.#instance;
  }

  /** Test hook: a fresh holder with the default (on). */
  static resetForTests(): void {
    SpellCheckSettings.#instance = new SpellCheckSettings();
  }

  private constructor() {
    super(SPELLCHECK_PREF_KEY, true);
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

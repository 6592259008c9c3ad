import { Notifier } from '@/utils/Notifier';

/** Always on: never shown as switches, added to every list that leaves the screen. */
export const ALWAYS_ON_MODULES: readonly string[] = ['home', 'board', 'members'];

/** A burst of switches is saved once, this long after the last one. */
export const MODULES_SAVE_DEBOUNCE_MS = 600;

export const SAVE_FAILED_TEXT = 'Не удалось сохранить — проверьте связь';

/** The ids followed by the always-on ones they lack. */
export function withAlwaysOn(ids: readonly string[]): string[] {
  return [...ids, ...ALWAYS_ON_MODULES.filter((id) => !ids.includes(id))];
}

export interface ModulesEditorOptions {
  /** The switched-on ids the screen opens with. */
  initial: readonly string[];
  /** What the backend held when the screen opened (an empty list: the category's preset). */
  stored: readonly string[];
  send: (ids: string[]) => Promise<unknown>;
  /** After every accepted save with the list sent; after a save that failed once the screen is gone, with what the backend still holds. */
  onSaved: (ids: string[]) => void;
  /** A save failed: the switches are back where the backend has them. */
  onFailed: () => void;
}

/**
 * The switched-on modules of one community and their saving: switches are debounced into one
 * request, one request runs at a time and changes made meanwhile go out in one follow-up.
 */
export class ModulesEditor extends Notifier {
  #enabled: string[];
  #lastSaved: string[];
  /** The list the backend is known to hold, as it would come back in the record. */
  #stored: string[];
  #timer: ReturnType<typeof setTimeout> | null = null;
  #saving = false;
  #pending = false;
  #saved = false;
  #gone = false;

  constructor(private readonly options: ModulesEditorOptions) {
    super();
    this.#enabled = dedupe(options.initial);
    this.#lastSaved = [...this.#enabled];
    this.#stored = [...options.stored];
  }

  get enabled(): readonly string[] {
    return this.#enabled;
  }

  get saving(): boolean {
    return this.#saving;
  }

  get saved(): boolean {
    return this.#saved;
  }

  isOn(id: string): boolean {
    return this.#enabled.includes(id);
  }

  /** The list the back action hands to the community home. */
  get result(): string[] {
    return withAlwaysOn(this.#enabled);
  }

  toggle(id: string, on: boolean): void {
    if (on === this.isOn(id)) return;
    this.#enabled = on ? [...this.#enabled, id] : this.#enabled.filter((e) => e !== id);
    this.#saved = false;
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#timer = setTimeout(() => {
      this.#timer = null;
      void this.#save();
    }, MODULES_SAVE_DEBOUNCE_MS);
    this.#changed();
  }

  /** The screen shows again (a remount). */
  attach(): void {
    this.#gone = false;
  }

  /**
   * The screen is left: a change still waiting for its debounce goes out at once, so what the
   * back action returned is what the backend gets.
   */
  leave(): void {
    this.#gone = true;
    if (this.#timer === null) return;
    clearTimeout(this.#timer);
    this.#timer = null;
    void this.#save();
  }

  async #save(): Promise<void> {
    if (this.#saving) {
      this.#pending = true;
      return;
    }
    const list = withAlwaysOn(this.#enabled);
    this.#saving = true;
    this.#changed();
    try {
      await this.options.send(list);
    } catch {
      this.#saving = false;
      this.#pending = false;
      this.#enabled = [...this.#lastSaved];
      this.#saved = false;
      if (this.#gone) {
        // The home already shows the unsaved list it got on leaving; give it back the stored one.
        this.options.onSaved([...this.#stored]);
      }
      this.options.onFailed();
      this.#changed();
      return;
    }
    this.#lastSaved = [...list];
    this.#stored = [...list];
    this.options.onSaved([...list]);
    this.#saving = false;
    this.#saved = true;
    this.#changed();
    if (this.#pending) {
      this.#pending = false;
      // Also after the screen is gone: the change it holds was already handed to the home.
      await this.#save();
    }
  }

  #changed(): void {
    if (!this.#gone) this.notify();
  }
}

function dedupe(ids: readonly string[]): string[] {
  return [...new Set(ids)];
}

/*
 * Holds the editable state of an official post and tells its listeners about each change. The
 * constructor copies the opening values into text controllers and private fields. Typing in any
 * controller and changing the switch, lock or option list all end in the same notify call, so a
 * view needs to listen only to the draft.
 */
import { TextController } from '@/theme/components/TextController';
import { Notifier } from '@/utils/Notifier';
import { collectOptions, MAX_OPTIONS, MIN_OPTIONS, padOptions, type OfficialInitial } from './composerRules';

/**
 * The official part of a draft: title, answer options and the lock. It lives as long as the sheet,
 * so switching official mode off and on again keeps everything typed.
 */
export class OfficialDraft extends Notifier {
  readonly allowed: boolean;
  readonly label: string;
  readonly title: TextController;
  #switchedOn: boolean;
  #options: TextController[];
  #answerLocked: boolean;
  /**
   * One arrow function kept for the draft's whole life, so removeListener receives the same
   * reference that addListener was given.
   */
  readonly #onText = (): void => this.notify();

  constructor(initial: OfficialInitial) {
    super();
    this.allowed = initial.allowed;
    this.label = initial.label;
    this.#switchedOn = initial.switchedOn;
    this.#answerLocked = initial.answerLocked;
    this.title = new TextController(initial.title);
    this.title.addListener(this.#onText);
    this.#options = initial.optionTexts.map((t) => this.#field(t));
  }

  get switchedOn(): boolean {
    return this.#switchedOn;
  }

  set switchedOn(on: boolean) {
    // Leaving early on an equal value avoids a needless redraw; a draft that is not allowed keeps
    // its opening switch value.
    if (on === this.#switchedOn || !this.allowed) return;
    this.#switchedOn = on;
    this.notify();
  }

  get answerLocked(): boolean {
    return this.#answerLocked;
  }

  set answerLocked(on: boolean) {
    if (on === this.#answerLocked) return;
    this.#answerLocked = on;
    this.notify();
  }

  get options(): readonly TextController[] {
    return this.#options;
  }

  get canAddOption(): boolean {
    return this.#options.length < MAX_OPTIONS;
  }

  get canRemoveOption(): boolean {
    return this.#options.length > MIN_OPTIONS;
  }

  addOption(): void {
    if (!this.canAddOption) return;
    // A new array replaces the old one, so a list handed out earlier by the getter does not change
    // under its reader.
    this.#options = [...this.#options, this.#field('')];
    this.notify();
  }

  removeOption(field: TextController): void {
    if (!this.canRemoveOption) return;
    // Detached first, so later changes to the dropped controller no longer notify this draft's
    // listeners.
    field.removeListener(this.#onText);
    this.#options = this.#options.filter((f) => f !== field);
    this.notify();
  }

  /** After a poll is put into the text: at least two fields to fill. */
  ensureMinimumOptions(): void {
    const texts = padOptions(this.#options.map((f) => f.text));
    if (texts.length === this.#options.length) return;
    // Existing controllers stay, with their text and listeners. One field "Да" pads to "Да" and
    // "", and only the blank from index 1 on gets a new controller; two or more fields return
    // above without notifying.
    this.#options = [...this.#options, ...texts.slice(this.#options.length).map((t) => this.#field(t))];
    this.notify();
  }

  collected(): string[] {
    return collectOptions(this.#options.map((f) => f.text));
  }

  #field(text: string): TextController {
    const field = new TextController(text);
    field.addListener(this.#onText);
    return field;
  }
}

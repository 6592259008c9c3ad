// What every calculator page says about one of its number inputs, and the lookups the pages and
// their tests make on a list of them.

/** One number input; a page extends it with its own extras (group, shown-when …). */
export interface CalcFieldSpec<K extends string> {
  readonly key: K;
  readonly label: string;
  /** Shown in brackets after the label. */
  readonly unit?: string | null;
  /** The text the field starts with. */
  readonly initial: string;
  /** Opened by the information icon after the label. */
  readonly help?: string | null;
  /** Placeholder of the empty input; the kit's "0" when absent. */
  readonly placeholder?: string | null;
  readonly max?: number | null;
  /** Own message for a value above `max`. */
  readonly maxText?: string | null;
}

/** A field that always has a unit and a help text. */
export interface HelpedFieldSpec<K extends string> extends CalcFieldSpec<K> {
  readonly unit: string;
  readonly help: string;
}

/** Builds one, in the order page lists write their fields. */
export function helpedField<K extends string>(key: K, label: string, unit: string, initial: string, help: string): HelpedFieldSpec<K> {
  return { key, label, unit, initial, help };
}

/** What drawing a field needs: a spec without its key and start text. */
export type CalcFieldLook = Omit<CalcFieldSpec<string>, 'key' | 'initial'>;

/** The start text of each input by key. */
export type CalcTexts<K extends string> = Readonly<Record<K, string>>;

type Keyed<K extends string> = { readonly key: K };
type Started<K extends string> = Keyed<K> & { readonly initial: string };

/** The keys in list order. */
export function fieldKeys<K extends string>(specs: readonly Keyed<K>[]): K[] {
  return specs.map((s) => s.key);
}

/** The spec of a key; a key not in the list is a programming slip, so it throws. */
export function fieldSpec<S extends Keyed<string>>(specs: readonly S[], key: S['key']): S {
  const found = specs.find((s) => s.key === key);
  if (!found) throw new Error(`unknown field ${key}`);
  return found;
}

/** Key → start text, for every spec. */
export function initialTexts<K extends string>(specs: readonly Started<K>[]): CalcTexts<K> {
  return Object.fromEntries(specs.map((s) => [s.key, s.initial])) as Record<K, string>;
}

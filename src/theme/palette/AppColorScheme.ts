/** A preset colour scheme: its stored id, the name the picker shows and its seed colour. */
export interface AppColorScheme {
  readonly id: string;
  readonly title: string;
  readonly seed: number;
}

/** The id stored for an own seed colour; it names no preset. */
export const CUSTOM_SCHEME_ID = 'custom';

const presets = [
  { id: 'blue', title: 'Синяя', seed: 0xff4a90d9 },
  { id: 'peach', title: 'Персиковая', seed: 0xfff2916b },
  { id: 'emerald', title: 'Изумрудная', seed: 0xff2b9d8f },
  { id: 'violet', title: 'Сиреневая', seed: 0xff8b6dd9 },
  { id: 'rose', title: 'Розовая', seed: 0xffd96d9e },
  { id: 'graphite', title: 'Графит', seed: 0xff5c6b7a },
] as const satisfies readonly AppColorScheme[];

export type PresetSchemeId = (typeof presets)[number]['id'];

const blue: AppColorScheme = presets[0];

export const AppColorScheme = {
  /** The six presets in the order the picker shows them. */
  presets: presets as readonly AppColorScheme[],
  blue,
  /** The preset of that id; the blue one for a missing or unknown id (also "custom"). */
  byId(id: string | null | undefined): AppColorScheme {
    return presets.find((p) => p.id === id) ?? blue;
  },
} as const;

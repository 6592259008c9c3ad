import { useReducer, useState } from 'react';
import { TextController } from '@/theme/components/TextController';
import type { CalcTexts } from '../common/calcFields';

type Started<K extends string> = { readonly key: K; readonly initial: string };

/** The inputs of a page: specs in order, or key → start text. */
export type CalcTextsSource<K extends string> = readonly Started<K>[] | CalcTexts<K>;

export interface CalcTextsState<K extends string> {
  /** One per input, made once for the page's life. */
  readonly controllers: Readonly<Record<K, TextController>>;
  /** What each input holds now, shown or hidden. */
  readonly texts: CalcTexts<K>;
  /** One re-render that recomputes the page from the texts; fits every `onChanged`. */
  readonly rebuild: () => void;
}

function startEntries<K extends string>(source: CalcTextsSource<K>): [K, string][] {
  if (Array.isArray(source)) return (source as readonly Started<K>[]).map((s) => [s.key, s.initial]);
  return Object.entries(source) as [K, string][];
}

const bump = (n: number) => n + 1;

/** The text state every calculator page keeps: a controller per input and the texts they hold. */
export function useCalcTexts<K extends string>(source: CalcTextsSource<K>): CalcTextsState<K> {
  const [controllers] = useState(
    () => Object.fromEntries(startEntries(source).map(([k, initial]) => [k, new TextController(initial)])) as Record<K, TextController>,
  );
  const [, rebuild] = useReducer(bump, 0);
  const texts = Object.fromEntries(Object.entries<TextController>(controllers).map(([k, c]) => [k, c.text])) as Record<K, string>;
  return { controllers, texts, rebuild };
}

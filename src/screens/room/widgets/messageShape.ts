// What a message looked like when its bubble was drawn, to tell whether it must be drawn again.
//
// The room keeps one map per message and replaces it when it changes, but a few updates (status
// ticks, read counts, an attachment entry) still write into the same map or its lists. A bubble
// that skipped its render on an unchanged map would then show stale ticks, so it compares the
// map's own values with those it was drawn from, lists one level deep (their entries are
// replaced, not edited).

type Message = Readonly<Record<string, unknown>>;

export type MessageShape = readonly (readonly [key: string, value: unknown])[];

export function shapeOf(message: Message): MessageShape {
  return Object.entries(message).map(([k, v]) => [k, Array.isArray(v) ? [...(v as unknown[])] : v] as const);
}

export function hasShape(message: Message, shape: MessageShape): boolean {
  const keys = Object.keys(message);
  if (keys.length !== shape.length) return false;
  for (let i = 0; i < keys.length; i++) {
    const [key, was] = shape[i]!;
    if (keys[i] !== key) return false;
    const now = message[key];
    if (Array.isArray(was)) {
      if (!Array.isArray(now) || !sameEntries(now as unknown[], was as unknown[])) return false;
    } else if (!Object.is(now, was)) {
      return false;
    }
  }
  return true;
}

function sameEntries(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!Object.is(a[i], b[i])) return false;
  return true;
}

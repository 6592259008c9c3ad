// A signed-in user always has the home under every page, so the home's code always loads for
// them. Split by the bundler's default, it comes as some eighty small files, each one request
// and one module record more on the start's critical path. What only the home's side needs goes
// into one chunk instead, and the first bundle takes in what the first page shares with the home.
//
// A chunk runs every module it holds once any of them is needed, so neither chunk may hold
// anything a signed-out visit loads on its own, nor the entry's start-up code.

export interface ModuleGraph {
  /** The modules a module imports statically; null for one the graph does not know. */
  importsOf(id: string): readonly string[] | null;
  /** The modules it imports with import(). */
  dynamicImportsOf(id: string): readonly string[];
}

interface Walk {
  /** Follow import() too, except into these modules. */
  dynamicExcept?: ReadonlySet<string>;
}

/** Every module the roots reach through static imports (and, when asked, import()), the roots included. */
export function reachable(graph: ModuleGraph, roots: readonly string[], { dynamicExcept }: Walk = {}): Set<string> {
  const seen = new Set<string>();
  const queue = [...roots];
  while (queue.length > 0) {
    const id = queue.pop()!;
    const next = seen.has(id) ? null : graph.importsOf(id);
    if (next === null) continue;
    seen.add(id);
    queue.push(...next);
    if (dynamicExcept) queue.push(...graph.dynamicImportsOf(id).filter((d) => !dynamicExcept.has(d)));
  }
  return seen;
}

export interface StartChunkRoots {
  /** The first bundle's entry module. */
  entry: string;
  /**
   * The entry's first import, run for its effects before the rest of the app is evaluated (the
   * warm-up): it and what it needs come as two chunks of their own, ahead of the first bundle's.
   */
  warmUp: string;
  /** The page a first visit shows. */
  firstPage: string;
  /** The module whose code every signed-in start loads (the home page). */
  signedIn: string;
  /**
   * What the first bundle loads with import() without a session (the signed-out pages, push, the
   * update dialog): nothing they reach, by any import but those of `sessionOnly`, goes into the
   * signed-in chunk.
   */
  signedOut: readonly string[];
  /** Loaded without a session too, but what it opens with import() needs one (the link router). */
  signedOutShallow: readonly string[];
  /** What only a session loads (its services, the socket, the outbox, calls), besides the home. */
  sessionOnly: readonly string[];
}

export interface StartChunks {
  /** Whether the module is the warm-up itself, or what it needs. */
  warmUp(id: string): boolean;
  warmUpNeeds(id: string): boolean;
  /** Whether the module goes into the first bundle's chunk. */
  firstBundle(id: string): boolean;
  /** Whether it goes into the signed-in chunk. */
  signedIn(id: string): boolean;
}

/**
 * The warm-up alone, then what it needs. The first bundle: the rest of what the entry reaches
 * statically, and what the first page shares with the home (the scaffold, dialogs, avatars), so
 * neither start asks for it as a file of its own; the entry and what only it imports (the
 * start-up, run for its effects) stay with the entry, and the warm-up in its own chunk, so another
 * entry (a test page) that needs part of the first bundle starts nothing.
 * The signed-in chunk: what the home reaches and nothing a signed-out visit can load does.
 */
export function startChunks(graph: ModuleGraph, roots: StartChunkRoots): StartChunks {
  let built: { needs: Set<string>; first: Set<string>; signedIn: Set<string> } | null = null;
  const build = () => {
    // A chunk's imports run before it: the warm-up's chunk, imported first, runs before the
    // first bundle's, so its loads start while the rest is still being evaluated.
    const needs = reachable(graph, [roots.warmUp]);
    needs.delete(roots.warmUp);
    const home = reachable(graph, [roots.signedIn]);
    const fromEntry = reachable(graph, [roots.entry]);
    const importers = new Map<string, Set<string>>();
    for (const id of fromEntry) for (const next of graph.importsOf(id) ?? []) importers.set(next, (importers.get(next) ?? new Set()).add(id));
    const entryOnly = (id: string) => id === roots.entry || [...(importers.get(id) ?? [])].every((by) => by === roots.entry);
    const first = new Set([...fromEntry].filter((m) => !entryOnly(m) && !needs.has(m)));
    for (const m of reachable(graph, [roots.firstPage])) if (home.has(m) && !needs.has(m)) first.add(m);
    const signedOut = reachable(graph, roots.signedOut, { dynamicExcept: new Set([roots.signedIn, ...roots.sessionOnly]) });
    for (const m of reachable(graph, roots.signedOutShallow)) signedOut.add(m);
    return { needs, first, signedIn: new Set([...home].filter((m) => !fromEntry.has(m) && !signedOut.has(m) && !first.has(m))) };
  };
  return {
    warmUp: (id) => id === roots.warmUp,
    warmUpNeeds: (id) => (built ??= build()).needs.has(id),
    firstBundle: (id) => (built ??= build()).first.has(id),
    signedIn: (id) => (built ??= build()).signedIn.has(id),
  };
}

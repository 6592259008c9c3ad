// A stand-in 2-D context for painter tests: it records every call and every property set, with
// the drawing state (alpha, styles, line width, font) in force at each call.

export interface RecordedCall {
  readonly name: string;
  readonly args: unknown[];
  /**
   * A copy taken at the call, so later property sets leave it unchanged.
   */
  readonly state: Readonly<Record<string, unknown>>;
}

export interface RecordedGradient {
  readonly args: number[];
  readonly stops: [number, string][];
}

export interface RecordingContext {
  readonly ctx: Record<string, unknown>;
  readonly calls: RecordedCall[];
  readonly gradients: RecordedGradient[];
  /** The calls named `name`. */
  named(name: string): RecordedCall[];
}

export function recordingContext(options: { filter?: boolean } = {}): RecordingContext {
  const calls: RecordedCall[] = [];
  const gradients: RecordedGradient[] = [];
  const state: Record<string, unknown> = { globalAlpha: 1 };
  // When left out, reading filter yields a recording function instead of a string, which sends
  // blurNextPaint to its shadow fallback.
  if (options.filter !== false) state.filter = 'none';
  const stack: Record<string, unknown>[] = [];
  const methods: Record<string, (...args: unknown[]) => unknown> = {
    save: () => stack.push({ ...state }),
    restore: () => {
      const prev = stack.pop();
      if (prev) {
        // Keys first set after the save, such as shadowBlur, must go too; assigning the old values
        // alone would leave them behind.
        for (const k of Object.keys(state)) delete state[k];
        Object.assign(state, prev);
      }
    },
    createLinearGradient: (...args: unknown[]) => {
      const g: RecordedGradient = { args: args as number[], stops: [] };
      // Listed before it has stops; addColorStop fills the same object later.
      gradients.push(g);
      return { addColorStop: (at: number, colour: string) => g.stops.push([at, colour]), recorded: g };
    },
    getTransform: () => ({ a: 1, b: 0 }),
  };
  const ctx = new Proxy({} as Record<string, unknown>, {
    get(_, name: string) {
      // A property that was set reads back as its value; any other name becomes a method that logs
      // its call.
      if (name in state) return state[name];
      return (...args: unknown[]) => {
        calls.push({ name, args, state: { ...state } });
        return methods[name]?.(...args);
      };
    },
    set(_, name: string, value: unknown) {
      state[name] = value;
      // Logged after the change, under names such as =globalAlpha, so named('fill') does not pick
      // up property sets.
      calls.push({ name: `=${name}`, args: [value], state: { ...state } });
      // A set trap that returns false makes the assignment throw in strict mode.
      return true;
    },
  });
  return { ctx, calls, gradients, named: (name) => calls.filter((c) => c.name === name) };
}

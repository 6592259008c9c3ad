import { type MethodArgs, type MethodChannel, MissingMethodError } from './methodChannel';

export interface RecordedInvocation {
  method: string;
  args?: MethodArgs;
}

/** Records every invocation in order; the test sets answers and which methods fail. */
export class FakeMethodChannel implements MethodChannel {
  readonly calls: RecordedInvocation[] = [];
  /** Answers by method name; a method without one answers null. */
  readonly answers = new Map<string, unknown>();
  /** Methods that reject; '*' makes every method reject. */
  readonly failing = new Set<string>();

  constructor(readonly name: string) {}

  async invokeMethod(method: string, args?: MethodArgs): Promise<unknown> {
    this.calls.push(args === undefined ? { method } : { method, args: { ...args } });
    if (this.failing.has('*') || this.failing.has(method)) throw new MissingMethodError(this.name, method);
    return this.answers.has(method) ? this.answers.get(method) : null;
  }

  /** The method names invoked so far, in order. */
  methods(): string[] {
    return this.calls.map((c) => c.method);
  }

  clear(): void {
    this.calls.length = 0;
  }
}

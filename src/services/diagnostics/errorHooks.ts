import { Dlog, cut, errText } from './Dlog';

export const UNCAUGHT_TAG = 'uncaught_error';
export const FRAMEWORK_TAG = 'framework_error';

// Frames of the app's own code: its sources in development, its bundles once built.
const OWN_FRAME = /\/(src|assets)\//;

function stackOf(error: unknown): string {
  return error instanceof Error && typeof error.stack === 'string' ? error.stack : '';
}

/** The first line of the stack that points into the app's own code, trimmed; "" when none does. */
export function firstOwnFrame(stack: string): string {
  const line = stack.split('\n').find((l) => OWN_FRAME.test(l));
  return line ? line.trim() : '';
}

export function uncaughtErrorText(error: unknown, stack = stackOf(error)): string {
  const parts = [cut(errText(error), 200)];
  const frame = firstOwnFrame(stack);
  if (frame) parts.push(`в: ${cut(frame, 160)}`);
  return parts.join(' | ');
}

export function frameworkErrorText(error: unknown, context: string | null, stack = stackOf(error)): string {
  const parts = [cut(errText(error), 200)];
  if (context) parts.push(`при: ${cut(context, 80)}`);
  const frame = firstOwnFrame(stack);
  if (frame) parts.push(`в: ${cut(frame, 160)}`);
  return parts.join(' | ');
}

/** Uncaught errors and rejected promises nobody handled go to the diagnostics log. */
export function installErrorHooks(target: Window = window): void {
  target.addEventListener('error', (event: ErrorEvent) => {
    Dlog.log(UNCAUGHT_TAG, uncaughtErrorText(event.error ?? event.message));
    event.preventDefault();
  });
  target.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    Dlog.log(UNCAUGHT_TAG, uncaughtErrorText(event.reason));
    event.preventDefault();
  });
}

/** For the view toolkit's error callbacks: present the error as usual, then log it. */
export function reportFrameworkError(error: unknown, context: string | null = null): void {
  console.error(error);
  Dlog.log(FRAMEWORK_TAG, frameworkErrorText(error, context));
}

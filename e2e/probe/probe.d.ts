/**
 * Gives TypeScript the shape of `window.probe`; the empty export makes this a module, which
 * `declare global` requires.
 */
export {};
type Probe = {
  login(phone: string, password: string): Promise<number | null>;
  loadTokens(): Promise<{ hasAccess: boolean; hasRefresh: boolean }>;
  me(): Promise<Record<string, unknown>>;
  rawTokenRecords(): Promise<string>;
  tokens(): { access: string | null; refresh: string | null };
};
declare global {
  interface Window {
    probe: Probe;
  }
}

import { resolveServiceUrl } from '@/utils/serviceUrl';

/**
 * The address a speech clip may play from: only a relative path, resolved on the service's own
 * origin. An absolute or scheme-relative address from a reply is never played, even over https.
 */
export function quizSpeechAddress(url: string | null | undefined, base: string): string | null {
  const text = url?.trim();
  if (!text || /^[a-z][a-z0-9+.-]*:/i.test(text) || text.startsWith('//') || text.startsWith('\\')) return null;
  const resolved = resolveServiceUrl(text, base);
  if (resolved === null) return null;
  try {
    return new URL(resolved).origin === new URL(base).origin ? resolved : null;
  } catch {
    return null;
  }
}

/**
 * Where an image path from the backend may load from. A relative path stays on the service's
 * own host (".evil.net/x.png" is a path there, not another host); an absolute address loads
 * only over https, or from the service's own origin. Anything else gives none.
 */
export function resolveServiceUrl(path: string | null | undefined, base: string): string | null {
  const text = path?.trim();
  if (!text) return null;
  let baseUrl: URL;
  try {
    baseUrl = new URL(base);
  } catch {
    return null;
  }
  const absolute = /^[a-z][a-z0-9+.-]*:/i.test(text) || text.startsWith('//');
  try {
    if (absolute) {
      const url = new URL(text, baseUrl);
      if (url.protocol === 'https:' || url.origin === baseUrl.origin) return url.href;
      return null;
    }
    const url = new URL(text.startsWith('/') ? text : `/${text}`, baseUrl);
    return url.host === baseUrl.host ? url.href : null;
  } catch {
    return null;
  }
}

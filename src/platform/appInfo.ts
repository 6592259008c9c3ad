// Build facts the app reads at run time.

const VERSION_NAME = '1.8.74';
const BUILD_NUMBER = 582;

export const appInfo = {
  versionName: VERSION_NAME,
  buildNumber: BUILD_NUMBER,
  /** Version name, "+", build number. */
  version: `${VERSION_NAME}+${BUILD_NUMBER}`,
};

function defaultBaseUrl(): string {
  const configured = (import.meta.env?.VITE_API_BASE as string | undefined)?.trim();
  if (configured) return configured.replace(/\/+$/, '');
  // Served next to the stand-in (its dev and preview servers proxy /api and /socket.io).
  if (typeof location !== 'undefined' && /^https?:$/.test(location.protocol)) return location.origin;
  return 'http://127.0.0.1:8787';
}

let baseUrl = defaultBaseUrl();

/** The service base URL: scheme and host, no trailing slash. */
export function serviceBaseUrl(): string {
  return baseUrl;
}

export function setServiceBaseUrl(url: string): void {
  baseUrl = url.replace(/\/+$/, '');
}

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

/** The advertiser text e-mail campaigns start with (VITE_EMAIL_DEFAULT_ADVERTISER); empty unless configured. */
export function emailDefaultAdvertiser(): string {
  return (import.meta.env?.VITE_EMAIL_DEFAULT_ADVERTISER as string | undefined)?.trim() ?? '';
}

const DEFAULT_SYSTEM_ACCOUNT_ID = 100;

/**
 * The user id of the platform's system account, the author shown in story previews
 * (VITE_SYSTEM_ACCOUNT_ID; the stand-in's 100 unless configured with a positive whole number).
 */
export function systemAccountId(): number {
  const configured = (import.meta.env?.VITE_SYSTEM_ACCOUNT_ID as string | undefined)?.trim() ?? '';
  return /^[1-9]\d{0,14}$/.test(configured) ? Number(configured) : DEFAULT_SYSTEM_ACCOUNT_ID;
}

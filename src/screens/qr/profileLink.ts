/** The profile link a QR code carries: the service base, "/u/" and the user id (0 when none is known). */
export function profileLinkOf(serviceBase: string, userId: number | null | undefined): string {
  const id = typeof userId === 'number' && Number.isSafeInteger(userId) && userId > 0 ? userId : 0;
  return `${serviceBase.replace(/\/+$/, '')}/u/${id}`;
}

const DECIMAL_ID = /^\d{1,15}$/;

function hostnameOf(address: string): string | null {
  try {
    return new URL(address).hostname;
  } catch {
    return null;
  }
}

/**
 * The user id of a scanned profile link, or null: the host must be exactly the service's, the path
 * "/u/<id>" (further segments, scheme, query and fragment do not matter). Ids that name no user
 * (0 and below) give null too.
 */
export function parseUserId(text: string, serviceBase: string): number | null {
  const serviceHost = hostnameOf(serviceBase);
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return null;
  }
  if (serviceHost === null || url.hostname === '' || url.hostname !== serviceHost) return null;
  const segments = url.pathname.split('/').slice(1);
  if (segments.length < 2 || segments[0] !== 'u' || !DECIMAL_ID.test(segments[1]!)) return null;
  const id = Number(segments[1]);
  return id > 0 ? id : null;
}

/** A community invite link inside the app: the code is 6 to 32 Latin letters or digits. */
const COMMUNITY_INVITE_PATH = /^\/cjoin\/([A-Za-z0-9]{6,32})/;

/** The invite code of the launch address's "dl" link; null when there is none or it does not parse. */
export function inviteCodeOfLaunch(launchAddress: string | null): string | null {
  if (launchAddress === null) return null;
  try {
    const dl = new URL(launchAddress).searchParams.get('dl') ?? '';
    return COMMUNITY_INVITE_PATH.exec(dl)?.[1] ?? null;
  } catch {
    return null;
  }
}

export const INVITE_TAIL = ' · создайте аккаунт или войдите, и вы сразу внутри';

/** The banner's detail line: the city when there is one, the member count, and the invitation. */
export function inviteDetailLine(city: string | null, membersLabel: string): string {
  const parts = city ? [city, membersLabel] : [membersLabel];
  return parts.join(' · ') + INVITE_TAIL;
}

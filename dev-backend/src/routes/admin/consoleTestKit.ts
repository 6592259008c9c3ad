import { beforeAll } from 'vitest';
import { DEMO_USERS } from '../../seed';
import { useFileStandIn, type FileStandIn } from '../communityTestKit';

export const ADMIN_ID = DEMO_USERS[4].id;
export const MODERATOR_ID = DEMO_USERS[5].id;
export const [IVAN_ID, ANNA_ID] = [DEMO_USERS[0].id, DEMO_USERS[1].id];

export interface ConsoleStandIn extends FileStandIn {
  readonly admin: string;
  readonly moderator: string;
  /** A freshly registered account: its id, phone, password and tokens. */
  person(phone: string): Promise<{ id: number; phone: string; password: string; accessToken: string; refreshToken: string }>;
}

/** A stand-in on a file for the whole test file, signed in as the demo users and the two staff accounts. */
export function useConsoleStandIn(folderPrefix: string): ConsoleStandIn {
  const standIn = useFileStandIn(folderPrefix, { outsiderPhone: '+7 900 555-40-01' });
  const tokens = { admin: '', moderator: '' };
  beforeAll(async () => {
    tokens.admin = await standIn.kit.tokenOf(4);
    tokens.moderator = await standIn.kit.tokenOf(5);
  });
  const person = async (phone: string) => {
    const password = 'pass1';
    const res = await fetch(`${standIn.server.url}/api/register`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        name: 'Гостев Роман', phone, password, email: 'roman@example.org', tosAccepted: true, consentPdAccepted: true, ageConfirmed: true,
      }),
    });
    const json = (await res.json()) as { accessToken: string; refreshToken: string; user: { id: number } };
    return { id: json.user.id, phone, password, accessToken: json.accessToken, refreshToken: json.refreshToken };
  };
  // The tokens are getters because they are filled in after this function has returned; plain
  // values would freeze the empty strings.
  return Object.create(standIn, {
    admin: { get: () => tokens.admin },
    moderator: { get: () => tokens.moderator },
    person: { value: person },
  }) as ConsoleStandIn;
}

import { DEMO_USERS } from '../../dev-backend/src/server';
import { setServiceBaseUrl } from '@/platform/appInfo';
import { setHttp } from '@/platform/http';
import { setSocketFactory } from '@/platform/socket';
import { ApiService } from '@/services/api/ApiService';
import { SocketService } from '@/services/realtime/SocketService';
import { UserSession } from '@/services/session/UserSession';
import { resetServicesForTests } from './resetServices';
import { installDoubles } from './serviceDoubles';

export interface Tokens {
  accessToken: string;
  refreshToken: string;
}

/** Signs a demo user in on a running stand-in, straight over REST. */
export async function loginDemoUser(serverUrl: string, index: number): Promise<Tokens> {
  const res = await fetch(`${serverUrl}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: DEMO_USERS[index].phone, password: DEMO_USERS[index].password }),
  });
  return (await res.json()) as Tokens;
}

/**
 * The app's services talk to the real stand-in as one demo user: real HTTP and socket, the other
 * platform facilities as doubles.
 */
export async function connectClientAs(serverUrl: string, tokens: Tokens, userIndex: number): Promise<void> {
  resetServicesForTests();
  setSocketFactory(null);
  installDoubles();
  setHttp(null);
  setServiceBaseUrl(serverUrl);
  await ApiService.setTokens(tokens.accessToken, tokens.refreshToken);
  UserSession.instance.userId = DEMO_USERS[userIndex].id;
  await SocketService.instance.forceReconnect();
}

/** Drops the client's connection and services again. */
export function releaseClient(): void {
  resetServicesForTests();
  setSocketFactory(null);
  setHttp(null);
}

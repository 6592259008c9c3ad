import type { DemoUser } from '../dev-backend/src/server';

/**
 * Records on the stand-in that the user has seen the welcome slides of these communities, so
 * that entering them shows the home straight away. The user must be an active member of each.
 */
export async function markWelcomeSeen(backendUrl: string, user: DemoUser, communityIds: readonly number[]): Promise<void> {
  const login = await fetch(`${backendUrl}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: user.phone, password: user.password }),
  });
  const { accessToken } = (await login.json()) as { accessToken: string };
  for (const id of communityIds) {
    const res = await fetch(`${backendUrl}/api/communities/${id}/onboarded`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${accessToken}` },
      body: '{}',
    });
    if (res.status !== 200) throw new Error(`The welcome of community ${id} could not be marked seen: ${res.status}`);
  }
}

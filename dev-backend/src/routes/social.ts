import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { HttpError, notFound } from '../errors';
import { optionalUser } from '../guard';
import { bodyObject, textField } from '../input';
import { userById, userJson } from '../users';
import { maskPhone, registerSocialCompleteRoutes } from './socialComplete';

// A fake outside identity provider: the start hands out a page on this server that sends the
// browser straight back to the app with a one-time ticket, as a real provider would after its
// own pages. Flows and tickets live in memory: they outlive no restart, as they should not.

const FLOW_TTL_MS = 10 * 60_000;
const TICKET_TTL_MS = 5 * 60_000;
const STATE_PATTERN = /^[A-Za-z0-9_-]{1,128}$/;
const SECRET_PATTERN = /^[a-f0-9]{32}$/;

/** The one person each fake provider knows; vk is tied to a demo account, yandex to none. */
const FAKE_PROVIDERS: Record<string, { title: string; personName: string }> = {
  vk: { title: 'VK ID', personName: 'Сидоров Пётр Алексеевич' },
  yandex: { title: 'Яндекс ID', personName: 'Новикова Мария Игоревна' },
};

export const FAKE_AUTHORIZE_PATH = '/api/auth/social/fake/authorize';
export const APP_RETURN_PATH = '/oauth/return';

interface Flow {
  provider: string;
  state: string | null;
  expiresAt: number;
}

export interface Ticket {
  provider: string;
  expiresAt: number;
  /** Set once the exchange matched an existing account that must confirm with its password. */
  matchUserId?: number;
  /** Set once the exchange offered the provider to the signed-in user. */
  linkForUserId?: number;
}

const newSecret = () => randomBytes(16).toString('hex');

function queryOf(request: FastifyRequest): Record<string, unknown> {
  return request.query as Record<string, unknown>;
}

function takeLive<T extends { expiresAt: number }>(store: Map<string, T>, key: string, now: number): T | null {
  const item = store.get(key);
  if (!item) return null;
  if (item.expiresAt <= now) {
    store.delete(key);
    return null;
  }
  return item;
}

function prune<T extends { expiresAt: number }>(store: Map<string, T>, now: number): void {
  for (const [k, v] of store) if (v.expiresAt <= now) store.delete(k);
}

const ticketExpired = () => new HttpError(400, 'ticket_expired', 'Время на вход истекло. Начните заново.');

export function registerSocialRoutes(app: FastifyInstance, now: () => number = Date.now): void {
  const { ctx } = app;
  const flows = new Map<string, Flow>();
  const tickets = new Map<string, Ticket>();

  app.get('/api/auth/social/providers', async () => ({
    providers: Object.entries(FAKE_PROVIDERS).map(([provider, p]) => ({ provider, title: p.title })),
  }));

  app.get('/api/auth/social/:provider/start', async (request) => {
    const { provider } = request.params as { provider: string };
    if (!Object.hasOwn(FAKE_PROVIDERS, provider)) throw notFound('unknown_provider', 'Неизвестный сервис авторизации');
    const query = queryOf(request);
    if (query.intent === 'link') {
      if (optionalUser(request) === null) throw new HttpError(401, 'unauthorized');
      // Tying a provider to the signed-in account is not played here: no page, so the app says it is unavailable.
      return { url: '' };
    }
    const state = typeof query.state === 'string' && STATE_PATTERN.test(query.state) ? query.state : null;
    const t = now();
    prune(flows, t);
    const flow = newSecret();
    flows.set(flow, { provider, state, expiresAt: t + FLOW_TTL_MS });
    // A path, not an address: the browser reaches it through the same origin it reaches the API by.
    return { url: `${FAKE_AUTHORIZE_PATH}?flow=${flow}` };
  });

  app.get(FAKE_AUTHORIZE_PATH, async (request, reply) => {
    const flowId = queryOf(request).flow;
    const flow = typeof flowId === 'string' && SECRET_PATTERN.test(flowId) ? takeLive(flows, flowId, now()) : null;
    // Relative, so the browser lands on the app's own origin, never on one named in the request.
    if (!flow) return reply.redirect(`${APP_RETURN_PATH}?social_error=state_expired`, 302);
    flows.delete(flowId as string);
    const ticket = newSecret();
    prune(tickets, now());
    tickets.set(ticket, { provider: flow.provider, expiresAt: now() + TICKET_TTL_MS });
    const params = new URLSearchParams({ social_ticket: ticket });
    if (flow.state !== null) params.set('social_state', flow.state);
    return reply.redirect(`${APP_RETURN_PATH}?${params}`, 302);
  });

  app.post('/api/auth/social/exchange', async (request) => {
    const ticketText = textField(bodyObject(request), 'ticket');
    const ticket = SECRET_PATTERN.test(ticketText) ? takeLive(tickets, ticketText, now()) : null;
    if (!ticket) throw ticketExpired();
    const linked = ctx.db
      .prepare('SELECT user_id FROM user_providers WHERE provider = ? ORDER BY user_id LIMIT 1')
      .get(ticket.provider) as { user_id: number } | undefined;
    const user = linked ? userById(ctx.db, linked.user_id) : undefined;
    const caller = optionalUser(request);
    if (!user && caller !== null) {
      // Someone signed in came back from a provider nobody uses yet: offer it to that account.
      ticket.linkForUserId = caller;
      return { status: 'link_current', provider: ticket.provider };
    }
    const match = user ? undefined : (ctx.db
      .prepare('SELECT id, phone, name FROM users WHERE name = ? ORDER BY id LIMIT 1')
      .get(FAKE_PROVIDERS[ticket.provider].personName) as { id: number; phone: string; name: string } | undefined);
    if (match) {
      // The provider's person looks like an existing account: its owner confirms with the password.
      ticket.matchUserId = match.id;
      return { status: 'link_required', name: match.name, phoneMasked: maskPhone(match.phone) };
    }
    if (!user) {
      // Kept for the account to be created with; it still runs out with its time.
      return { status: 'signup', name: FAKE_PROVIDERS[ticket.provider].personName, phone: '' };
    }
    tickets.delete(ticketText);
    return { status: 'ok', success: true, ...ctx.tokens.issue(user.id), user: userJson(user) };
  });

  registerSocialCompleteRoutes(app, tickets, now);
}

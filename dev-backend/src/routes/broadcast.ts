/*
 * Serves the HTTP side of live broadcasts. Starting or joining yields a pass, built in one place,
 * that holds the room, a signed token and the ICE servers a client needs to connect. The running
 * broadcasts live in a separate state module keyed by the database object, and handlers look them
 * up there on each request, so an ended broadcast turns into a 404. Rights are checked before any
 * state changes; after that, device events go through the hub and personal messages through
 * notifications.
 */
import type { FastifyInstance } from 'fastify';
import { HttpError, badRequest, forbidden, notFound } from '../errors';
import { requireUser } from '../guard';
import { bodyObject, idFrom, idParam } from '../input';
import type { Realtime } from '../realtime';
import { actorData, notifyUser } from '../notifications/notify';
import { broadcastChannel, broadcastHubOf, chatLineJson } from '../broadcast/broadcastHub';
import { isCommunityMember, mayStartBroadcast, mayWatch, userName } from '../broadcast/broadcastRights';
import {
  chatHistory, endAllOf, endBroadcastRecord, liveBroadcastOf, liveInCommunity, startBroadcastRecord, type Broadcast,
} from '../broadcast/broadcastState';
import { signLoopbackToken } from '../broadcast/broadcastTokens';
import { liveKitToken } from '../broadcast/livekitTokens';
import { loopbackRelay } from '../broadcast/loopbackRelay';

/**
 * Counted in code points after trimming, so an emoji made of one code point counts once although
 * its string length is 2.
 */
export const BROADCAST_TITLE_MAX = 120;
/** Invitations one request may send. */
export const INVITE_BATCH_MAX = 200;
/**
 * Goes into the pass as its url when no LiveKit server is configured.
 */
export const LOOPBACK_URL = 'loopback://stand-in';

const alreadyLive = () => new HttpError(409, 'broadcast_live', 'В сообществе уже идёт эфир');
const broadcastGone = () => notFound('broadcast_not_found', 'Эфир не найден или уже завершён');

/**
 * Unknown and ended broadcasts get the same 404. The owner passed in is the database object, which
 * keeps the broadcasts of separate app instances apart.
 */
function liveOr404(owner: object, id: number): Broadcast {
  const b = liveBroadcastOf(owner, id);
  if (b === null) throw broadcastGone();
  return b;
}

/** Starting, joining, ending and inviting to live broadcasts; the running one of a community; its chat. */
export function registerBroadcastRoutes(app: FastifyInstance, io: Realtime): void {
  const { db, settings } = app.ctx;
  // A function, so the hub is looked up at the time of use and not while the routes are being
  // registered.
  const hub = () => broadcastHubOf(io.io);
  // Broadcast records live outside the app instance, so closing the app has to end those that
  // belong to its database.
  app.addHook('onClose', async () => endAllOf(db));

  // Shared by start and join, so host and viewers get the same shape. Whether the caller is host
  // is derived from the record and never taken from the request.
  const passOf = async (b: Broadcast, userId: number) => {
    const isHost = b.hostUserId === userId;
    const name = userName(db, userId);
    const lk = settings.livekit;
    // With LiveKit configured the token is bound to the room name; otherwise a loopback token is
    // bound to the broadcast id.
    const token = lk !== null
      ? await liveKitToken(lk, { room: b.room, userId, name, isHost })
      : signLoopbackToken({ broadcastId: b.id, userId, name, isHost });
    return {
      id: b.id,
      title: b.title,
      url: lk?.url ?? LOOPBACK_URL,
      room: b.room,
      token,
      isHost,
      hostUserId: b.hostUserId,
      access: b.access,
      startedAt: b.startedAt,
      communityId: b.communityId,
      iceServers: settings.ice.iceServers,
    };
  };

  app.post('/api/broadcast', async (request) => {
    const user = requireUser(request);
    const body = bodyObject(request);
    const communityId = idFrom(body.communityId, 'communityId');
    // A title that is missing or not a string becomes empty and falls into the same 400 as a blank
    // one.
    const title = typeof body.title === 'string' ? body.title.trim() : '';
    if (title === '') throw badRequest('Укажите тему эфира');
    if ([...title].length > BROADCAST_TITLE_MAX) throw badRequest(`Тема длиннее ${BROADCAST_TITLE_MAX} символов`);
    // A missing access means community. Null marks an unknown value: 'all', for example, ends in
    // the 400 below.
    const access = body.access === undefined || body.access === 'community' ? 'community' : body.access === 'invited' ? 'invited' : null;
    if (access === null) throw badRequest('«access» должно быть community или invited');
    if (!mayStartBroadcast(db, communityId, user.id)) throw forbidden();
    // Comes after the rights check, so an outsider gets 403 and does not learn that a broadcast is
    // running. Nothing is awaited between this check and the new record, so two requests cannot
    // both pass it.
    if (liveInCommunity(db, communityId) !== null) throw alreadyLive();
    const hostName = userName(db, user.id);
    const b = startBroadcastRecord({ owner: db, communityId, title, access, hostUserId: user.id, hostName });
    // An invited-only broadcast is announced to nobody: its viewers learn of it by invitation.
    if (access === 'community') {
      // Active members except the host, who gets the pass as the answer instead.
      const members = db.prepare(
        "SELECT user_id FROM community_members WHERE community_id = ? AND status = 'active' AND user_id != ? ORDER BY user_id",
      ).all(communityId, user.id) as Array<{ user_id: number }>;
      const actor = actorData(db, user.id);
      for (const { user_id } of members) {
        // The socket event names just the community; the notification carries the broadcast id as
        // its target.
        hub().toUser(user_id, 'broadcastStarted', { communityId });
        notifyUser(app, user_id, 'broadcast_started', `${hostName} в эфире: «${title}»`, {
          ...actor, preview: title, target_type: 'broadcast', target_id: b.id,
        });
      }
    }
    return passOf(b, user.id);
  });

  app.post('/api/broadcast/:id/join', async (request) => {
    const user = requireUser(request);
    const b = liveOr404(db, idParam(request, 'id'));
    if (!mayWatch(db, b, user.id)) throw forbidden();
    return passOf(b, user.id);
  });

  app.post('/api/broadcast/:id/end', async (request) => {
    const user = requireUser(request);
    const b = liveOr404(db, idParam(request, 'id'));
    if (b.hostUserId !== user.id) throw forbidden();
    // The order matters. The record ends first, so that the relay finds the tokens invalid when it
    // revalidates below.
    endBroadcastRecord(b.id);
    const h = hub();
    // Sent before the sockets leave the channel; the other way round nobody would receive it.
    h.toBroadcast(b.id, 'broadcastEnded', { id: b.id });
    h.io.in(broadcastChannel(b.id)).socketsLeave(broadcastChannel(b.id));
    // The media room closes with the broadcast: its tokens no longer hold.
    loopbackRelay.revalidate(b.id);
    return { ok: true };
  });

  app.post('/api/broadcast/:id/invite', async (request) => {
    const user = requireUser(request);
    const b = liveOr404(db, idParam(request, 'id'));
    if (b.hostUserId !== user.id) throw forbidden();
    const raw = bodyObject(request).userIds;
    if (!Array.isArray(raw) || raw.length > INVITE_BATCH_MAX) {
      throw badRequest(`«userIds» должно быть списком до ${INVITE_BATCH_MAX} id`);
    }
    // Repeated ids collapse, so [2, 2] invites one person and the answer is 1.
    const ids = [...new Set(raw.map((v) => idFrom(v, 'userIds')))];
    // The whole list is checked before anyone is invited: one outsider, or the host's own id,
    // refuses the entire request and leaves the invitations unchanged.
    if (ids.some((id) => id === user.id || !isCommunityMember(db, b.communityId, id))) throw forbidden();
    const actor = actorData(db, user.id);
    for (const id of ids) {
      // Added before the notification goes out, so an invited person who reacts at once is already
      // on the list.
      b.viewersInvited.add(id);
      notifyUser(app, id, 'broadcast_invite', `${b.hostName} зовёт вас в эфир «${b.title}»`, {
        ...actor, preview: b.title, target_type: 'broadcast', target_id: b.id,
      });
    }
    return { invited: ids.length };
  });

  app.get('/api/broadcast/live', async (request) => {
    const user = requireUser(request);
    const communityId = idFrom((request.query as Record<string, unknown>).communityId, 'communityId');
    const b = liveInCommunity(db, communityId);
    // A broadcast the caller may not watch is answered like none at all, which keeps an
    // invited-only one hidden from other members.
    if (b === null || !mayWatch(db, b, user.id)) return { live: null };
    return { live: { id: b.id, title: b.title, host_name: b.hostName, host_user_id: b.hostUserId } };
  });

  app.get('/api/broadcast/:id/messages', async (request) => {
    const user = requireUser(request);
    const b = liveOr404(db, idParam(request, 'id'));
    if (!mayWatch(db, b, user.id)) throw forbidden();
    return { items: chatHistory(b).map(chatLineJson) };
  });
}

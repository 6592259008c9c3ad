/*
 * Gives the chat its HTTP routes for sending, fetching a room's messages and moving the read mark.
 * The handlers identify the user, parse the input and call the `chat` object held by the realtime
 * service, so HTTP sends go through that object's duplicate check and rate limit. Fetching
 * messages leaves the read mark alone; only the read route raises it.
 */
import type { FastifyInstance } from 'fastify';
import { HttpError, badRequest, forbidden } from '../errors';
import { requireUser } from '../guard';
import { bodyObject, idFrom, idParam } from '../input';
import type { Realtime } from '../realtime';

const TOO_OFTEN = 'Вы отправляете сообщения слишком часто. Подождите немного.';

/** The HTTP side of the chat: the send fallback, a room's messages (also for polling) and read marks. */
export function registerMessageSendRoutes(app: FastifyInstance, realtime: Realtime): void {
  const { chat } = realtime;

  app.post('/api/messages/send', async (request) => {
    const user = requireUser(request);
    const body = bodyObject(request);
    const outcome = chat.send(user.id, {
      roomId: body.roomId,
      content: body.content,
      replyTo: body.replyTo,
      clientId: body.clientId,
      attachments: body.attachments,
    });
    switch (outcome.kind) {
      case 'ok':
        // A resend with the same clientId also ends here, with the id of the message stored first.
        return { ok: true, id: outcome.id };
      case 'rate_limited':
        throw new HttpError(429, 'rate_limited', TOO_OFTEN, { retryAfter: outcome.retryAfter });
      case 'forbidden':
        throw forbidden();
      case 'invalid':
        throw badRequest(outcome.message);
    }
  });

  app.get('/api/messages/:roomId', async (request) => {
    const user = requireUser(request);
    const roomId = idParam(request, 'roomId');
    const query = request.query as Record<string, unknown>;
    // 0 lies below the first id and so gives the whole history; `after=40` gives only ids above
    // 40.
    const after = query.after === undefined || query.after === '' ? 0 : idFrom(query.after, 'after');
    // `list` does not check membership itself, so this must come before it.
    if (!chat.isMember(roomId, user.id)) throw forbidden();
    return chat.list(roomId, user.id, after);
  });

  app.post('/api/messages/read', async (request) => {
    const user = requireUser(request);
    const body = bodyObject(request);
    const roomId = idFrom(body.roomId, 'roomId');
    // null means up to the newest message. A given id is capped there: with the newest at 40, 99
    // becomes 40, and an id at or below the current mark changes nothing.
    const upTo = body.upToMessageId === undefined || body.upToMessageId === null ? null : idFrom(body.upToMessageId, 'upToMessageId');
    // `markRead` returns silently for a non-member, so the 403 has to come from here.
    if (!chat.isMember(roomId, user.id)) throw forbidden();
    chat.markRead(user.id, roomId, upTo);
    return { success: true };
  });
}

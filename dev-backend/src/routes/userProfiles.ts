/*
 * Answers three read-only routes about one user, each for the viewer taken from the request. The
 * record route leaves it to userRecordFor what to withhold and reads an empty result as an unknown
 * user. Statistics and friends are all or nothing: the user must exist, then seesFullProfile must
 * agree, and only then is anything read.
 */
import type { FastifyInstance } from 'fastify';
import { HttpError, notFound } from '../errors';
import { requireUser } from '../guard';
import { idParam } from '../input';
import type { Realtime } from '../realtime';
import { seesFullProfile } from '../users/profileAccess';
import { userFriendsOf, userRecordFor, userStatsFor } from '../users/userRecord';

const userNotFound = () => notFound('user_not_found', 'Пользователь не найден');
const closedProfile = () => new HttpError(403, 'profile_private', 'Закрытый профиль');

/** A user's record, statistics and friends, each as much as the viewer may see. */
export function registerUserProfileRoutes(app: FastifyInstance, realtime: Realtime): void {
  const { db } = app.ctx;
  const exists = (id: number) => db.prepare('SELECT 1 FROM users WHERE id = ?').get(id) !== undefined;

  app.get('/api/users/:id', async (request) => {
    const viewer = requireUser(request);
    // Presence comes from the realtime layer and not from the database, hence the callback.
    const record = userRecordFor(db, viewer.id, idParam(request, 'id'), (id) => realtime.isOnline(id));
    if (!record) throw userNotFound();
    return record;
  });

  app.get('/api/users/:id/stats', async (request) => {
    const viewer = requireUser(request);
    const id = idParam(request, 'id');
    // Checked before privacy, so an unknown id answers 404 and never "closed profile".
    if (!exists(id)) throw userNotFound();
    if (!seesFullProfile(db, viewer.id, id)) throw closedProfile();
    return userStatsFor(db, viewer.id, id);
  });

  app.get('/api/users/:id/friends', async (request) => {
    const viewer = requireUser(request);
    const id = idParam(request, 'id');
    if (!exists(id)) throw userNotFound();
    if (!seesFullProfile(db, viewer.id, id)) throw closedProfile();
    return userFriendsOf(db, id);
  });
}

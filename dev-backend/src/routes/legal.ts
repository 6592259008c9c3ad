/*
 * Serves the current legal documents and records a signed-in user's acceptance of them. Acceptance
 * counts only for the version in force at that moment, and only with both consents given;
 * otherwise nothing is recorded.
 */
import type { FastifyInstance } from 'fastify';
import { badRequest, HttpError } from '../errors';
import { requireUser } from '../guard';
import { bodyObject, boolField } from '../input';
import { currentLegalVersion, legalDocuments, recordAcceptance } from '../legalStore';

/** The app sends the version as decimal text; a number is taken as well. */
function versionOf(value: unknown): number {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return value;
  // At most nine digits, so the conversion to a number is exact. Surrounding spaces are allowed,
  // while a sign, a decimal point or an empty text fails.
  if (typeof value === 'string' && /^\d{1,9}$/.test(value.trim())) return Number(value.trim());
  throw badRequest('Поле «version» должно быть номером версии');
}

export function registerLegalRoutes(app: FastifyInstance): void {
  const { db } = app.ctx;

  // Public: the registration page shows these documents before anyone is signed in.
  app.get('/api/legal/current', async () => {
    const currentVersion = currentLegalVersion(db);
    return { currentVersion, documents: legalDocuments(db, currentVersion) };
  });

  app.post('/api/legal/accept', async (request) => {
    const user = requireUser(request);
    const body = bodyObject(request);
    const version = versionOf(body.version);
    const tosAccepted = boolField(body, 'tosAccepted');
    const consentPdAccepted = boolField(body, 'consentPdAccepted');
    // Checked before the consents, so a caller with an outdated form is told to reopen the
    // documents even when a box is unticked.
    if (version !== currentLegalVersion(db)) {
      throw new HttpError(409, 'version_mismatch', 'Документы обновились. Откройте их заново.');
    }
    if (!tosAccepted || !consentPdAccepted) {
      throw badRequest('Нужно принять Правила пользования и дать согласие на обработку персональных данных.', 'consent_required');
    }
    // Both flags are true by the time this runs.
    recordAcceptance(db, user.id, version, tosAccepted, consentPdAccepted);
    return { success: true };
  });
}

/*
 * Saves a community's module list, and its category or descriptive fields. Both routes run in the
 * same order: read the id, check the caller, validate the body, then write. A refusal is thrown
 * before the first write, so a rejected request leaves the row as it was. The permitted module ids
 * and categories come from tables in the app's own source tree.
 */
import type { FastifyInstance } from 'fastify';
import { CommunityCategories } from '../../../src/utils/community/communityCategories';
import { AppModules } from '../../../src/utils/community/communityModules';
import { badRequest } from '../errors';
import { bodyObject, idParam } from '../input';
import { recordEdit, requireCommunityEditor, saveRecordEdit } from './communityAbout';

/** The registry holds 27 modules; a longer list is no module list. */
export const MAX_MODULES_IN_CONFIG = 64;

/** The module list of a save request: registry ids only. */
function moduleList(value: unknown): string[] {
  if (!Array.isArray(value)) throw badRequest('Поле «modules» должно быть списком модулей');
  // Checked ahead of the loop, which so never runs past 64 entries: 64 pass, 65 are refused.
  if (value.length > MAX_MODULES_IN_CONFIG) throw badRequest(`В списке модулей не больше ${MAX_MODULES_IN_CONFIG} элементов`);
  for (const id of value) {
    // One bad entry refuses the whole list; nothing is filtered out. An empty list and repeated
    // ids pass.
    if (typeof id !== 'string' || !AppModules.byId.has(id)) throw badRequest('Неизвестный модуль в списке');
  }
  return value as string[];
}

export function registerCommunityModuleRoutes(app: FastifyInstance): void {
  const { db } = app.ctx;

  app.put('/api/communities/:id/modules', async (request) => {
    const id = idParam(request, 'id');
    // Refuses by throwing. Standing before the body check, it gives a stranger with a bad list 403
    // and not 400.
    requireCommunityEditor(request, id);
    const modules = moduleList(bodyObject(request).modules);
    // Replaces the stored list as a whole, keeping the order sent.
    db.prepare('UPDATE communities SET modules_config = ? WHERE id = ?').run(JSON.stringify(modules), id);
    return { success: true, modules_config: modules };
  });

  // The category, or the record's name, city and description: whichever the body carries.
  app.put('/api/communities/:id', async (request) => {
    const id = idParam(request, 'id');
    requireCommunityEditor(request, id);
    const body = bodyObject(request);
    const record = recordEdit(body);
    // A body with just a name gives false and leaves the category alone. An empty body gives true,
    // so the missing category is refused below instead of the request succeeding without effect.
    const withCategory = record === null || body.category !== undefined;
    const category = body.category;
    // Must stay above both writes: a good name sent with an unknown category then changes neither.
    if (withCategory && (typeof category !== 'string' || !CommunityCategories.isKnown(category))) throw badRequest('Выберите категорию из списка');
    if (record !== null) saveRecordEdit(db, id, record);
    if (withCategory) db.prepare('UPDATE communities SET category = ? WHERE id = ?').run(category, id);
    return { success: true, ...(withCategory ? { category } : {}), ...(record ?? {}) };
  });
}

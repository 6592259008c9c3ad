/*
 * Puzzle pictures from two sources, the catalogue in code and the puzzle_uploads table, are listed
 * and counted together, and staff can add or delete the uploaded ones. The sign of an id tells the
 * sources apart: negative for built-in, positive for a table row. An upload passes the staff
 * check, the picture reader and the category check before its file is stored, its row inserted and
 * the audit line written. Deletion decodes the sign first, so a built-in id never reaches the
 * table.
 */
import type { FastifyInstance } from 'fastify';
import {
  CONSOLE_PICTURE_ROUTE_OPTIONS,
  consolePictureUrl,
  receiveConsolePicture,
  removeConsolePicture,
  sendPictureRefusal,
  storeConsolePicture,
} from '../../admin/consolePictures';
import { recordAudit } from '../../admin/audit';
import type { Db } from '../../db';
import { badRequest, HttpError, notFound } from '../../errors';
import { puzzleCategories, puzzlePictureNames } from '../../games/puzzleCatalogue';
import { requireStaff } from '../../guard';

const CATEGORIES = puzzleCategories().map((c) => c.category);
/**
 * The position in this flat list decides a built-in picture's id: the first name gets -1, the
 * fifth -5. Reordering the catalogue or inserting a name therefore changes the ids after that
 * point.
 */
const BUILT_IN_NAMES = CATEGORIES.flatMap((category) => puzzlePictureNames(category));
// Built-in pictures are drawn in code and have no row: their ids are negative, apart from every row id.
const builtInId = (name: string): number => -(BUILT_IN_NAMES.indexOf(name) + 1);
/**
 * Group 1 holds the sign, group 2 the digits. Zero and leading zeros do not match, and at most 15
 * digits keep the value within the integers a number holds exactly.
 */
const PICTURE_ID = /^(-?)([1-9]\d{0,14})$/;

interface UploadRow {
  id: number;
  file_name: string;
}

/**
 * A category's pictures: the built-in ones (their addresses made by `builtInUrl`), then the
 * uploaded ones in the order they came.
 */
export function puzzlePicturesOf(db: Db, category: string, builtInUrl: (name: string) => string): Array<{ id: number; url: string }> {
  const builtIn = puzzlePictureNames(category).map((name) => ({ id: builtInId(name), url: builtInUrl(name) }));
  const uploaded = db.prepare('SELECT id, file_name FROM puzzle_uploads WHERE category = ? ORDER BY id').all(category) as UploadRow[];
  return [...builtIn, ...uploaded.map((row) => ({ id: row.id, url: consolePictureUrl(row.file_name) }))];
}

/** The twelve categories in display order, counting built-in and uploaded pictures. */
export function puzzleCategoryCounts(db: Db): Array<{ category: string; count: number }> {
  // GROUP BY yields no row for a category without uploads, hence the fallback to 0 when the counts
  // are added.
  const uploaded = new Map((db.prepare('SELECT category, COUNT(*) AS n FROM puzzle_uploads GROUP BY category').all() as Array<{ category: string; n: number }>)
    .map((r) => [r.category, r.n]));
  return puzzleCategories().map((c) => ({ category: c.category, count: c.count + (uploaded.get(c.category) ?? 0) }));
}

/** Staff upload puzzle pictures into one of the categories and delete uploaded ones. */
export function registerAdminPuzzlePictureRoutes(app: FastifyInstance): void {
  const { db } = app.ctx;

  app.post('/api/puzzles/upload', CONSOLE_PICTURE_ROUTE_OPTIONS, async (request, reply) => {
    // Kept outside the try below, so a failed staff check is not turned into a picture refusal.
    const actor = requireStaff(request);
    let picture;
    try {
      picture = await receiveConsolePicture(request, ['category']);
    } catch (error) {
      return sendPictureRefusal(reply, error);
    }
    const category = picture.fields.category;
    // Matched exactly as written, emoji and blank included.
    if (category === undefined || !CATEGORIES.includes(category)) {
      return reply.status(400).send({ success: false, error: 'Выберите одну из категорий пазлов' });
    }
    // Reached only with a known category. The returned name is needed for the row, so storing
    // comes before the insert.
    const fileName = await storeConsolePicture(app, picture);
    const id = Number(db.prepare('INSERT INTO puzzle_uploads (category, file_name, mime, uploaded_by, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(category, fileName, picture.mime, actor.id, new Date().toISOString()).lastInsertRowid);
    recordAudit(db, actor.id, 'puzzle_upload', 'puzzle_picture', id, category);
    return { success: true, id, url: consolePictureUrl(fileName) };
  });

  app.delete('/api/puzzles/:id', async (request) => {
    const actor = requireStaff(request);
    const match = PICTURE_ID.exec((request.params as { id?: string }).id ?? '');
    if (match === null) throw badRequest('«id» должно быть целым числом');
    const id = Number(match[2]);
    if (match[1] === '-') {
      // With 3 built-in names, -3 exists and is answered with 409 below, while -4 names nothing
      // and gets 404.
      if (id > BUILT_IN_NAMES.length) throw notFound('picture_not_found', 'Картинка не найдена');
      throw new HttpError(409, 'built_in_picture', 'Встроенные картинки удалить нельзя');
    }
    const row = db.prepare('SELECT id, category, file_name FROM puzzle_uploads WHERE id = ?').get(id) as (UploadRow & { category: string }) | undefined;
    if (row === undefined) throw notFound('picture_not_found', 'Картинка не найдена');
    // The row goes before the file, so a list read while the file is being removed no longer
    // offers its address. The file name and category were fetched above because they are still
    // needed afterwards.
    db.prepare('DELETE FROM puzzle_uploads WHERE id = ?').run(id);
    await removeConsolePicture(app, row.file_name);
    recordAudit(db, actor.id, 'puzzle_delete', 'puzzle_picture', id, row.category);
    return { success: true };
  });
}

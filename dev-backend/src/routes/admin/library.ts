/*
 * Staff routes that list, upload and delete the photos of a library split into kinds. The
 * library_photos table holds the details, and the console picture helpers handle the files. An
 * upload stores the file before adding its row, and a deletion drops the row before removing the
 * file, so a failure between the two steps can leave a file without a row but not a row without
 * its file.
 */
import type { FastifyInstance } from 'fastify';
import {
  CONSOLE_PICTURE_ROUTE_OPTIONS,
  consolePictureUrl,
  receiveConsolePicture,
  registerConsolePictureMedia,
  removeConsolePicture,
  sendPictureRefusal,
  storeConsolePicture,
} from '../../admin/consolePictures';
import { recordAudit } from '../../admin/audit';
import { badRequest, notFound } from '../../errors';
import { requireStaff } from '../../guard';
import { idParam } from '../../input';

/**
 * This list feeds both the run-time check in kindParam and the LibraryKind type, so a kind added
 * here reaches both.
 */
export const LIBRARY_KINDS = ['news', 'poll', 'vote', 'template'] as const;
export type LibraryKind = (typeof LIBRARY_KINDS)[number];

interface PhotoRow {
  id: number;
  kind: LibraryKind;
  file_name: string;
  use_count: number;
  created_at: string;
}

/**
 * A missing kind becomes an empty string and gets the same refusal as an unknown one. The list is
 * widened to strings because includes would otherwise accept only a LibraryKind.
 */
function kindParam(params: unknown): LibraryKind {
  const kind = (params as { kind?: string }).kind ?? '';
  if (!(LIBRARY_KINDS as readonly string[]).includes(kind)) throw badRequest('Раздел библиотеки — news, poll, vote или template', 'bad_kind');
  return kind as LibraryKind;
}

/**
 * The reply calls the counter used_count, though the column is use_count.
 */
const photoOf = (row: PhotoRow) => ({ id: row.id, kind: row.kind, url: consolePictureUrl(row.file_name), used_count: row.use_count, created_at: row.created_at });

/** The photo library of platform publications: one collection per kind, newest first. */
export function registerLibraryRoutes(app: FastifyInstance): void {
  const { db } = app.ctx;
  registerConsolePictureMedia(app);

  app.get('/api/library/:kind', async (request) => {
    requireStaff(request);
    const kind = kindParam(request.params);
    const rows = db.prepare('SELECT id, kind, file_name, use_count, created_at FROM library_photos WHERE kind = ? ORDER BY id DESC').all(kind) as PhotoRow[];
    return rows.map(photoOf);
  });

  app.post('/api/library/:kind/upload', CONSOLE_PICTURE_ROUTE_OPTIONS, async (request, reply) => {
    const actor = requireStaff(request);
    const kind = kindParam(request.params);
    let picture;
    // Only receiving the picture is covered here; an error while storing it or inserting the row
    // goes to the framework's error handling.
    try {
      picture = await receiveConsolePicture(request);
    } catch (error) {
      return sendPictureRefusal(reply, error);
    }
    const fileName = await storeConsolePicture(app, picture);
    // The use counter starts at 0. SQLite's row id may arrive as a bigint, which JSON can't carry,
    // hence Number.
    const id = Number(db.prepare('INSERT INTO library_photos (kind, file_name, mime, use_count, uploaded_by, created_at) VALUES (?, ?, ?, 0, ?, ?)')
      .run(kind, fileName, picture.mime, actor.id, new Date().toISOString()).lastInsertRowid);
    recordAudit(db, actor.id, 'library_upload', 'library_photo', id, kind);
    return { success: true, id, url: consolePictureUrl(fileName) };
  });

  app.delete('/api/library/:id', async (request) => {
    const actor = requireStaff(request);
    const id = idParam(request, 'id');
    // Read before the DELETE, since the file name and kind are still needed for the file removal
    // and the audit entry.
    const row = db.prepare('SELECT id, kind, file_name FROM library_photos WHERE id = ?').get(id) as Pick<PhotoRow, 'id' | 'kind' | 'file_name'> | undefined;
    if (row === undefined) throw notFound('photo_not_found', 'Фото не найдено');
    db.prepare('DELETE FROM library_photos WHERE id = ?').run(id);
    await removeConsolePicture(app, row.file_name);
    recordAudit(db, actor.id, 'library_delete', 'library_photo', id, row.kind);
    return { success: true };
  });
}

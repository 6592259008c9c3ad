/*
 * Drives the community document routes over HTTP with files written to a real media folder. The
 * tests share one database and run in order: the document uploaded by the first test is the one
 * the second asks a signed address for and the last one deletes. Ivan acts as manager of both
 * communities, Anna as a plain member, and the outsider belongs to neither. Refused uploads are
 * checked by comparing row counts before and after.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DOCUMENT_MAX_BYTES } from './documents';
import { useFileStandIn } from './communityTestKit';

const standIn = useFileStandIn('documents-', { outsiderPhone: '+79550007711', media: true });
const { kit } = standIn;

const COMMUNITY = 1;
const OTHER_COMMUNITY = 2;
/**
 * The upload route never looks inside the bytes, so this text also serves as the content of a .png
 * further down.
 */
const PDF = Buffer.from('%PDF-1.4\n% test document\n');

interface Doc {
  id: number;
  title: string;
  description: string;
  file_url: string;
  file_size: number;
  mime_type: string;
  uploaded_by_name: string;
}

/**
 * Everything but the title has a working default, so a case that leaves the title out really sends
 * a form without that field.
 */
async function upload(
  token: string,
  communityId: number,
  opts: { title?: string; description?: string; name?: string; type?: string; bytes?: Uint8Array; field?: string } = {},
) {
  const form = new FormData();
  if (opts.title !== undefined) form.append('title', opts.title);
  if (opts.description !== undefined) form.append('description', opts.description);
  const bytes = opts.bytes ?? PDF;
  form.append(opts.field ?? 'file', new Blob([new Uint8Array(bytes)], { type: opts.type ?? 'application/pdf' }), opts.name ?? 'Устав.pdf');
  const res = await fetch(`${standIn.server.url}/api/communities/${communityId}/documents`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
    body: form,
  });
  const text = await res.text();
  return { status: res.status, json: (text ? JSON.parse(text) : undefined) as Record<string, unknown> };
}

const list = async (token: string, communityId = COMMUNITY) => kit.call('GET', `/api/communities/${communityId}/documents`, token);
const docs = async (token: string) => (await list(token)).json as Doc[];
/**
 * Counts rows of all communities, so a refused upload that landed in the wrong one would show too.
 */
const rowCount = () => (standIn.db.prepare('SELECT COUNT(*) AS n FROM community_documents').get() as { n: number }).n;

describe('community documents', () => {
  it('a manager uploads; members list it and fetch its bytes by the signed path, with the type by extension', async () => {
    // The upper-case extension and the false text/html type are deliberate: the stored type must
    // come from the lower-cased extension alone.
    const reply = await upload(standIn.ivan, COMMUNITY, { title: '  Устав ', description: ' Редакция 2025 ', name: 'Устав.PDF', type: 'text/html' });
    expect(reply.status).toBe(201);
    const [doc] = await docs(standIn.anna);
    expect(doc).toMatchObject({ title: 'Устав', description: 'Редакция 2025', file_size: PDF.length, mime_type: 'application/pdf' });
    expect(doc.uploaded_by_name).not.toBe('');
    // The 1 is the community id, and the 32 hex digits are the 16 random bytes of the stored name.
    expect(doc.file_url).toMatch(/^\/media\/docs\/1\/[0-9a-f]{32}\.pdf\?exp=\d+&sig=[0-9a-f]{64}$/);
    const served = await fetch(standIn.server.url + doc.file_url);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('application/pdf');
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(Buffer.from(await served.arrayBuffer()).equals(PDF)).toBe(true);
  });

  it('the signed address is for members only: the download-url route refuses an outsider', async () => {
    const [doc] = await docs(standIn.ivan);
    // The media key is what stands between '/media/' and the query, for example docs/1/<32 hex
    // digits>.pdf.
    const key = decodeURIComponent(doc.file_url.split('?')[0].slice('/media/'.length));
    const ask = (token: string) => kit.call('GET', `/api/attachments/download-url?key=${encodeURIComponent(key)}`, token);
    expect((await ask(standIn.anna)).status).toBe(200);
    expect((await ask(standIn.outsider)).status).toBe(403);
    expect((await list(standIn.outsider)).status).toBe(403);
    // The same path without exp and sig is refused, so knowing the key is not enough to fetch the
    // file.
    const unsigned = await fetch(`${standIn.server.url}${doc.file_url.split('?')[0]}`);
    expect(unsigned.status).toBe(403);
  });

  // Tokens are wrapped in functions because this table is built while tests are collected; the
  // functions read them only when the test runs.
  it.each([
    ['a member with read permission', () => standIn.anna, COMMUNITY, 403],
    ['a user outside the community', () => standIn.outsider, COMMUNITY, 403],
    ['an unknown community', () => standIn.ivan, 999, 404],
  ])('refuses an upload by %s and stores nothing', async (_case, token, communityId, status) => {
    const before = rowCount();
    expect((await upload(token(), communityId, { title: 'Протокол' })).status).toBe(status);
    expect(rowCount()).toBe(before);
  });

  // Each case breaks one rule. The name 'pdf' has no dot and so no extension, although the word
  // itself is an allowed one, and the largest file is a single byte over the limit.
  it.each([
    ['no title', { name: 'a.pdf' }, 400],
    ['a blank title', { title: '   ', name: 'a.pdf' }, 400],
    ['a file under another field', { title: 'x', field: 'photo' }, 400],
    ['an empty file', { title: 'x', bytes: new Uint8Array(0) }, 400],
    ['a type outside the list', { title: 'x', name: 'run.html', type: 'text/html' }, 415],
    ['a name without extension', { title: 'x', name: 'pdf' }, 415],
    ['a file past the size limit', { title: 'x', bytes: new Uint8Array(DOCUMENT_MAX_BYTES + 1) }, 413],
  ])('refuses %s with a Russian text', async (_case, opts, status) => {
    const before = rowCount();
    const reply = await upload(standIn.ivan, COMMUNITY, opts);
    expect(reply.status).toBe(status);
    // A single Cyrillic letter is enough; the exact wording stays free to change.
    expect(String(reply.json.message)).toMatch(/[а-яё]/i);
    expect(rowCount()).toBe(before);
  });

  it('deletes for managers only, within the document\'s own community, and drops the stored file', async () => {
    const other = await upload(standIn.ivan, OTHER_COMMUNITY, { title: 'Чужой', name: 'plan.png', type: 'image/png' });
    const otherId = Number(other.json.id);
    expect(other.json.mime_type).toBe('image/png');
    const [doc] = await docs(standIn.ivan);
    // Rebuilds the file's place on disk from its address, splitting the key so that join uses the
    // platform's own separator.
    const file = join(standIn.dir, 'media', ...decodeURIComponent(doc.file_url.split('?')[0].slice('/media/'.length)).split('/'));
    expect(existsSync(file)).toBe(true);

    expect((await kit.call('DELETE', `/api/communities/${COMMUNITY}/documents/${doc.id}`, standIn.anna)).status).toBe(403);
    // Ivan manages both communities, so the rights check passes and the 404 comes from looking up
    // the id together with the community.
    expect((await kit.call('DELETE', `/api/communities/${COMMUNITY}/documents/${otherId}`, standIn.ivan)).status).toBe(404);
    expect((await kit.call('DELETE', `/api/communities/${COMMUNITY}/documents/${doc.id}`, standIn.ivan)).status).toBe(200);
    expect((await docs(standIn.ivan)).map((d) => d.id)).not.toContain(doc.id);
    // The route awaits the file removal before it replies, so the file can be checked at once.
    expect(existsSync(file)).toBe(false);
    expect(((await list(standIn.ivan, OTHER_COMMUNITY)).json as Doc[]).map((d) => d.id)).toEqual([otherId]);
  });
});

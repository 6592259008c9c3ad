import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';

// Stand-in screenshots of the welcome carousel: a drawn phone screen per slide. They are SVG
// under the .jpg names the app asks for; the browser goes by the content type. The app names
// each with its content hash in the query (`?v=`): such a request may be cached for good, as a
// new picture comes under a new hash; a request without it (or with an old one) for an hour.

/** Cache of a picture asked for by its current content hash. */
export const VERSIONED_CACHE = 'public, max-age=31536000, immutable';
/** Cache of a picture asked for by name alone. */
export const UNVERSIONED_CACHE = 'public, max-age=3600';
const HASH_LENGTH = 10;

interface Shot {
  title: string;
  accent: string;
  rows: number;
}

export const PROMO_SHOTS: Record<string, Shot> = {
  chats: { title: 'Чаты', accent: '#4a90d9', rows: 7 },
  community: { title: 'Сообщество', accent: '#56c596', rows: 5 },
  board: { title: 'Доска', accent: '#f4a261', rows: 4 },
  currency: { title: 'Сторис', accent: '#9b6dd6', rows: 5 },
  calls: { title: 'Звонки', accent: '#e76f51', rows: 6 },
  profile: { title: 'Профиль', accent: '#5ba9e0', rows: 4 },
};

const W = 887;
const H = 1920;

export function promoSvg(shot: Shot): string {
  const rows = Array.from({ length: shot.rows }, (_, i) => {
    const y = 360 + i * 200;
    return (
      `<circle cx="120" cy="${y + 60}" r="52" fill="${shot.accent}" opacity="0.85"/>` +
      `<rect x="200" y="${y + 20}" width="520" height="34" rx="17" fill="#d5dde6"/>` +
      `<rect x="200" y="${y + 74}" width="360" height="26" rx="13" fill="#e6ebf0"/>`
    );
  }).join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${W} ${H}" width="${W}" height="${H}">` +
    `<rect width="${W}" height="${H}" fill="#f4f7fa"/>` +
    `<rect width="${W}" height="240" fill="${shot.accent}"/>` +
    `<text x="60" y="170" font-family="sans-serif" font-size="76" font-weight="700" fill="#ffffff">${shot.title}</text>` +
    rows +
    `</svg>`
  );
}

/** The content hash the app puts in a picture's `v` query. */
export function promoHash(svg: string): string {
  return createHash('sha256').update(svg).digest('hex').slice(0, HASH_LENGTH);
}

export function registerPromoRoutes(app: FastifyInstance): void {
  app.get<{ Params: { name: string }; Querystring: { v?: unknown } }>('/promo/shot_:name.jpg', async (req, reply) => {
    const shot = Object.hasOwn(PROMO_SHOTS, req.params.name) ? PROMO_SHOTS[req.params.name] : undefined;
    if (shot === undefined) return reply.code(404).send({ error: 'not_found' });
    const svg = promoSvg(shot);
    const cache = req.query.v === promoHash(svg) ? VERSIONED_CACHE : UNVERSIONED_CACHE;
    return reply.header('content-type', 'image/svg+xml').header('cache-control', cache).send(svg);
  });
}

/*
 * Reads ads joined with their authors and reshapes them for the client. AD_COLUMNS and AD_FROM
 * form the SELECT whose aliases match AdRow, adRowById runs it for one id, and adRecord turns the
 * row into the outgoing object, parsing the JSON text columns on the way.
 */
import type { Db } from '../db';

/** A stored ad with its author, as one SELECT of `AD_COLUMNS` gives it. */
export interface AdRow {
  id: number;
  user_id: number | null;
  title: string;
  description: string;
  price: string | null;
  category: string;
  city: string;
  created_at: string;
  updated_at: string | null;
  expires_at: string | null;
  status: string;
  moderation_status: string | null;
  /**
   * Stored as a number; adRecord reads 0 as false and anything else as true.
   */
  is_urgent: number;
  images: string;
  contact_methods: string;
  user_name: string | null;
  author_avatar: string | null;
  author_phone: string | null;
}

export const AD_COLUMNS = `a.id, a.user_id, a.title, a.description, a.price, a.category, a.city, a.created_at, a.updated_at,
  a.expires_at, a.status, a.moderation_status, a.is_urgent, a.images, a.contact_methods,
  u.name AS user_name, u.avatar AS author_avatar, u.phone AS author_phone`;

/**
 * The LEFT JOIN keeps an ad that matches no user; its three author columns then come back null.
 */
export const AD_FROM = 'board_ads a LEFT JOIN users u ON u.id = a.user_id';

export interface StoredPhoto {
  url: string;
  type: string;
}

/**
 * Text that does not parse, or parses to something other than an array, gives an empty list, so
 * one bad row cannot fail a whole response.
 */
function jsonList(text: string): unknown[] {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value : [];
  } catch {
    return [];
  }
}

/** The stored photos; the write routes keep them as {url, type}. */
export function storedPhotos(text: string): StoredPhoto[] {
  // Items without a string url are dropped; the rest are rebuilt, so extra keys do not leave the
  // server and type is 'image' whatever was stored.
  return jsonList(text).flatMap((item) =>
    typeof item === 'object' && item !== null && typeof (item as StoredPhoto).url === 'string'
      ? [{ url: (item as StoredPhoto).url, type: 'image' }]
      : []);
}

export function storedContactMethods(text: string): string[] {
  return jsonList(text).filter((item): item is string => typeof item === 'string');
}

/** The ad map the client reads; the phone only when the author offers calls. */
export function adRecord(row: AdRow): Record<string, unknown> {
  const contactMethods = storedContactMethods(row.contact_methods);
  const urgent = row.is_urgent !== 0;
  return {
    id: row.id,
    user_id: row.user_id,
    title: row.title,
    description: row.description,
    price: row.price,
    category: row.category,
    city: row.city,
    created_at: row.created_at,
    updated_at: row.updated_at,
    expires_at: row.expires_at,
    status: row.status,
    moderation_status: row.moderation_status,
    urgent,
    is_urgent: urgent,
    images: storedPhotos(row.images),
    contact_methods: contactMethods,
    user_name: row.user_name ?? '',
    author_avatar: row.author_avatar,
    ...(contactMethods.includes('phone') && row.author_phone ? { user_phone: row.author_phone } : {}),
  };
}

export function adRowById(db: Db, id: number): AdRow | undefined {
  return db.prepare(`SELECT ${AD_COLUMNS} FROM ${AD_FROM} WHERE a.id = ?`).get(id) as AdRow | undefined;
}

/*
 * Turns an untyped request body into checked ad fields and a checked audience. The two exported
 * parsers work independently on the same body, and their helpers either return a normalized value
 * or throw a bad request. The first bad field therefore ends the parse, and a caller never gets a
 * partly filled result. Missing optional values become concrete defaults, so the returned objects
 * have no undefined members.
 */
import { badRequest } from '../errors';
import { idFrom, optionalBool, optionalText, textField, type JsonObject } from '../input';
import {
  AD_DESCRIPTION_MAX, AD_DESCRIPTION_MIN, AD_TITLE_MAX, AD_TITLE_MIN, CONTACT_METHODS, MAX_AD_PHOTOS, NEGOTIABLE_PRICE,
} from '../../../src/utils/board/adRules';
import { BOARD_CATEGORIES } from '../../../src/utils/board/boardCategories';
import type { StoredPhoto } from './adRecord';

// The composer's body, checked as a server must: the client's own checks are a courtesy.

export const PRICE_MAX = 100;
export const CITY_MAX = 200;
/** No user belongs to this many communities; it bounds the checks. */
const MAX_COMMUNITY_IDS = 100;

export interface AdFields {
  title: string;
  description: string;
  category: string;
  price: string;
  city: string;
  images: StoredPhoto[];
  contactMethods: string[];
  urgent: boolean;
}

export interface AdAudience {
  showPlatform: boolean;
  showFriends: boolean;
  communityIds: number[];
}

/**
 * Spreading counts code points, not UTF-16 units: an emoji such as 😀 counts as 1, where length
 * would give 2.
 */
const chars = (text: string) => [...text].length;

/**
 * Trimming comes before both limits, so padding with spaces can't reach the minimum, and the text
 * returned is the one that was measured.
 */
function boundedText(body: JsonObject, key: string, label: string, min: number, max: number): string {
  const text = textField(body, key).trim();
  if (chars(text) < min) throw badRequest(`${label}: минимум ${min} символов`);
  if (chars(text) > max) throw badRequest(`${label}: не длиннее ${max} символов`);
  return text;
}

/**
 * A missing or null field counts as an empty list; whether empty is acceptable is left to the
 * caller. The items are still unchecked.
 */
function listField(body: JsonObject, key: string): unknown[] {
  const value = body[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw badRequest(`Поле «${key}» должно быть списком`);
  return value;
}

function priceOf(body: JsonObject): string {
  const value = body.price;
  // A numeric price becomes its decimal text, so 1500 gives '1500' and 0 stays '0'; only blank or
  // absent text falls back to the negotiable price below.
  const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : optionalText(body, 'price') ?? '';
  const price = text.trim();
  if (chars(price) > PRICE_MAX) throw badRequest(`Цена: не длиннее ${PRICE_MAX} символов`);
  return price === '' ? NEGOTIABLE_PRICE : price;
}

function photoUrls(body: JsonObject): StoredPhoto[] {
  const list = listField(body, 'images');
  if (list.length > MAX_AD_PHOTOS) throw badRequest(`Не больше ${MAX_AD_PHOTOS} фото`);
  const urls = list.map((item) => {
    // A photo may be a plain URL string or an object with a url; other properties of the object
    // are dropped.
    const url = typeof item === 'string' ? item : typeof item === 'object' && item !== null ? (item as { url?: unknown }).url : undefined;
    if (typeof url !== 'string' || url === '') throw badRequest('Фото указано неверно');
    return url;
  });
  // Duplicates go after the count check, so repeated URLs still use up the photo limit. The Set
  // keeps first-seen order.
  return [...new Set(urls)].map((url) => ({ url, type: 'image' }));
}

function contactMethodsOf(body: JsonObject): string[] {
  const methods = listField(body, 'contactMethods');
  // This check must precede the cast below, which relies on each entry being a known string.
  if (methods.some((m) => typeof m !== 'string' || !CONTACT_METHODS.includes(m))) throw badRequest('Неизвестный способ связи');
  const unique = [...new Set(methods as string[])];
  if (unique.length === 0) throw badRequest('Выберите способ связи');
  return unique;
}

export function adFieldsOf(body: JsonObject): AdFields {
  const category = textField(body, 'category');
  if (!BOARD_CATEGORIES.includes(category)) throw badRequest('Неизвестная категория');
  const city = (optionalText(body, 'city') ?? '').trim();
  if (chars(city) > CITY_MAX) throw badRequest(`Адрес: не длиннее ${CITY_MAX} символов`);
  return {
    title: boundedText(body, 'title', 'Заголовок', AD_TITLE_MIN, AD_TITLE_MAX),
    description: boundedText(body, 'description', 'Описание', AD_DESCRIPTION_MIN, AD_DESCRIPTION_MAX),
    category,
    price: priceOf(body),
    city,
    images: photoUrls(body),
    contactMethods: contactMethodsOf(body),
    urgent: optionalBool(body, 'urgent') ?? false,
  };
}

export function adAudienceOf(body: JsonObject): AdAudience {
  const ids = listField(body, 'communityIds');
  if (ids.length > MAX_COMMUNITY_IDS) throw badRequest('Слишком много сообществ');
  const audience = {
    showPlatform: optionalBool(body, 'showPlatform') ?? false,
    showFriends: optionalBool(body, 'showFriends') ?? false,
    communityIds: [...new Set(ids.map((id) => idFrom(id, 'communityIds')))],
  };
  // Omitted flags have already become false here, so a body naming no audience at all is refused
  // too.
  if (!audience.showPlatform && !audience.showFriends && audience.communityIds.length === 0) {
    throw badRequest('Выберите, кому показать объявление');
  }
  return audience;
}

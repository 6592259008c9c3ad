import { serviceImageUrl } from '@/theme/components/serviceImageUrl';
import { ACTIVE_AD_LIMIT, CONTACT_CHAT, CONTACT_PHONE, NEGOTIABLE_PRICE } from '@/utils/board/adRules';
import { BOARD_CATEGORIES } from '@/utils/board/boardCategories';
import { isMap, tryParseJson } from '@/utils/json';

/** An ad as the backend sends it: a plain map, read only through the functions below. */
export type AdMap = Record<string, unknown>;

export interface AdPhoto {
  url: string;
  type: string;
}

/** The category labels in order; the label itself is the wire value. The first is a new ad's default. */
export const boardCategories: readonly string[] = BOARD_CATEGORIES;

/** Active ads one author may hold (the server enforces the same number), and the ways of contact. */
export { ACTIVE_AD_LIMIT, CONTACT_CHAT, CONTACT_PHONE };

const DEFAULT_PHOTO_TYPE = 'image';

/** The text form of any JSON value, as a list row would print it. */
function textForm(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return '';
  }
}

/** A text that holds JSON is decoded; a text that does not stays as it was. */
function decodedIfText(value: unknown): unknown {
  if (typeof value !== 'string' || value === '') return value;
  const decoded = tryParseJson(value);
  return decoded === undefined ? value : decoded;
}

/** The ad's id only when it is a JSON integer: a numeric text never reaches a request path. */
export function adIdOf(ad: AdMap): number | null {
  const id = ad.id;
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : null;
}

export function parseAdImages(ad: AdMap): AdPhoto[] {
  const images = decodedIfText(ad.images);
  if (Array.isArray(images) && images.length > 0) {
    return images.map((item) => {
      if (isMap(item)) {
        const type = item.type;
        return {
          url: textForm(item.url),
          type: type === null || type === undefined ? DEFAULT_PHOTO_TYPE : textForm(type),
        };
      }
      return { url: textForm(item), type: DEFAULT_PHOTO_TYPE };
    });
  }
  const single = textForm(ad.image_url);
  return single ? [{ url: single, type: DEFAULT_PHOTO_TYPE }] : [];
}

/** The contact methods a stored value lists (a list or its JSON text), each in text form; null when it holds none. */
export function decodeContactMethods(value: unknown): string[] | null {
  const decoded = decodedIfText(value);
  return Array.isArray(decoded) ? decoded.map(textForm) : null;
}

/** The ad's contact methods; "chat" when it lists none (an empty list stays empty). */
export function parseContactMethods(value: unknown): string[] {
  return decodeContactMethods(value) ?? [CONTACT_CHAT];
}

/** Where a photo loads from: the service's own host or https only; null shows the placeholder. */
export function adPhotoSrc(url: string): string | null {
  return serviceImageUrl(url);
}

export function adText(ad: AdMap, key: string): string {
  return textForm(ad[key]);
}

export function adPrice(ad: AdMap): string {
  const price = ad.price;
  return price === null || price === undefined ? NEGOTIABLE_PRICE : textForm(price);
}

export function isAdUrgent(ad: AdMap): boolean {
  return ad.urgent === true || ad.is_urgent === true;
}

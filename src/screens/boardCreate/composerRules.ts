import { AD_DESCRIPTION_MAX, AD_DESCRIPTION_MIN, AD_TITLE_MAX, AD_TITLE_MIN, MAX_AD_PHOTOS, NEGOTIABLE_PRICE } from '@/utils/board/adRules';
import { CONTACT_CHAT, CONTACT_PHONE, adIdOf, adText, boardCategories, decodeContactMethods, isAdUrgent, parseAdImages, type AdMap } from '@/widgets/board/boardHelpers';

export {
  AD_DESCRIPTION_MAX as DESCRIPTION_MAX,
  AD_DESCRIPTION_MIN as DESCRIPTION_MIN,
  AD_TITLE_MAX as TITLE_MAX,
  AD_TITLE_MIN as TITLE_MIN,
  MAX_AD_PHOTOS,
  NEGOTIABLE_PRICE,
};
export const DEFAULT_CONTACTS: readonly string[] = Object.freeze([CONTACT_CHAT, CONTACT_PHONE]);

export const NO_CONTACT_TEXT = 'Выберите способ связи';
export const NO_AUDIENCE_TEXT = 'Выберите, кому показать объявление';
export const SAVE_FAILED_TEXT = 'Не удалось сохранить объявление. Проверьте связь.';
export const SNACK_MS = 4_000;

export type PhotoStatus = 'loading' | 'done' | 'error';

/** One tile of the photo row; `id` stays with the slot however the row changes around it. */
export interface PhotoSlot {
  readonly id: number;
  readonly status: PhotoStatus;
  readonly url: string;
  readonly type: string;
  /** Share of the bytes sent while loading, 0..1. */
  readonly progress?: number;
  /** What went wrong, for a failed slot. */
  readonly error?: string;
}

let lastSlotId = 0;
export function nextSlotId(): number {
  lastSlotId += 1;
  return lastSlotId;
}

/** Photos still to be added: every slot counts, failed and loading ones too, so the row never passes five. */
export function photoRoom(slots: readonly PhotoSlot[]): number {
  return Math.max(0, MAX_AD_PHOTOS - slots.length);
}

/** Replaces the slot with that id; a slot removed meanwhile is not brought back. */
export function updateSlot(slots: readonly PhotoSlot[], id: number, change: (slot: PhotoSlot) => PhotoSlot): PhotoSlot[] {
  return slots.map((s) => (s.id === id ? change(s) : s));
}

/** Characters as the server counts them: code points, so an emoji is one, not two. */
export function charCount(text: string): number {
  return Array.from(text).length;
}

/** "Минимум 10 символов (сейчас 9)" when the trimmed text is too short and hints are due; null otherwise. */
export function minLengthHint(text: string, minLength: number | undefined, showError: boolean): string | null {
  if (!showError || minLength === undefined) return null;
  const length = charCount(text.trim());
  return length < minLength ? `Минимум ${minLength} символов (сейчас ${length})` : null;
}

/** Switching on appends the id once; switching off removes it. */
export function toggleContact(selected: readonly string[], id: string, on: boolean): string[] {
  const next = selected.filter((m) => m !== id || on);
  if (on && !next.includes(id)) next.push(id);
  return next;
}

export interface ComposerForm {
  title: string;
  description: string;
  price: string;
  city: string;
  category: string;
  contactMethods: readonly string[];
  urgent: boolean;
  images: readonly PhotoSlot[];
  showPlatform: boolean;
  showFriends: boolean;
  communityIds: readonly number[];
}

/** What a press of the submit button does: send, stop with a snackbar, or stop on a field's own hint. */
export type SaveCheck = { kind: 'send' } | { kind: 'snack'; text: string } | { kind: 'hint' };

export function checkBeforeSave(form: ComposerForm, isCreate: boolean): SaveCheck {
  if (form.contactMethods.length === 0) return { kind: 'snack', text: NO_CONTACT_TEXT };
  if (charCount(form.title.trim()) < AD_TITLE_MIN) return { kind: 'hint' };
  if (charCount(form.description.trim()) < AD_DESCRIPTION_MIN) return { kind: 'hint' };
  if (isCreate && !form.showPlatform && !form.showFriends && form.communityIds.length === 0) return { kind: 'snack', text: NO_AUDIENCE_TEXT };
  return { kind: 'send' };
}

/** The save body, keys in the order the server documents; only finished photos go. */
export function adBody(form: ComposerForm, isCreate: boolean): Record<string, unknown> {
  const price = form.price.trim();
  const body: Record<string, unknown> = {
    title: form.title.trim(),
    description: form.description.trim(),
    category: form.category,
    price: price === '' ? NEGOTIABLE_PRICE : price,
    images: form.images.filter((s) => s.status === 'done').map((s) => ({ status: s.status, url: s.url, type: s.type })),
    city: form.city.trim(),
    contactMethods: [...form.contactMethods],
    urgent: form.urgent,
  };
  if (isCreate) {
    body.showPlatform = form.showPlatform;
    body.showFriends = form.showFriends;
    body.communityIds = [...form.communityIds];
  }
  return body;
}

/** Where a save goes; null for an edit of an ad without an integer id (nothing is sent). */
export function savePath(ad: AdMap | null | undefined): { method: 'post' | 'put'; path: string } | null {
  if (!ad) return { method: 'post', path: '/api/board' };
  const id = adIdOf(ad);
  return id === null ? null : { method: 'put', path: `/api/board/${encodeURIComponent(String(id))}` };
}

export interface Prefill {
  title: string;
  description: string;
  price: string;
  city: string;
  category: string;
  urgent: boolean;
  contactMethods: string[];
  images: PhotoSlot[];
}

/** The composer offers both ways again when the ad lists none, an empty list too. */
function contactsOf(value: unknown): string[] {
  const methods = decodeContactMethods(value);
  return methods === null || methods.length === 0 ? [...DEFAULT_CONTACTS] : methods;
}

/** The form as an existing ad fills it; urgency and the older single photo are read as the card reads them. */
export function prefillFromAd(ad: AdMap): Prefill {
  const category = adText(ad, 'category');
  return {
    title: adText(ad, 'title'),
    description: adText(ad, 'description'),
    price: adText(ad, 'price'),
    city: adText(ad, 'city'),
    category: category === '' ? boardCategories[0] : category,
    urgent: isAdUrgent(ad),
    contactMethods: contactsOf(ad.contact_methods),
    images: parseAdImages(ad).map((p) => ({ id: nextSlotId(), status: 'done', url: p.url, type: p.type })),
  };
}

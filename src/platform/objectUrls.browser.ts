/*
 * Passes both operations straight to the browser's URL functions.
 */
import type { ObjectUrls } from './objectUrls';

export const browserObjectUrls: ObjectUrls = {
  create: (blob) => URL.createObjectURL(blob),
  revoke: (url) => URL.revokeObjectURL(url),
};

import { browserObjectUrls } from './objectUrls.browser';

/** Local addresses for in-memory content (picture previews); each must be revoked when its view goes. */
export interface ObjectUrls {
  create(blob: Blob): string;
  revoke(url: string): void;
}

let current: ObjectUrls | null = null;

export function objectUrls(): ObjectUrls {
  return current ?? browserObjectUrls;
}

export function setObjectUrls(impl: ObjectUrls | null): void {
  current = impl;
}

import { browserContacts } from './contacts.browser';

/** Granted covers full and limited access; deniedForever a permanent refusal or a restriction. */
export type PhoneContactsPerm = 'granted' | 'denied' | 'deniedForever';

/** The phone's contacts and the permission to read them. */
export interface PhoneContacts {
  requestPermission(): Promise<PhoneContactsPerm>;
}

let current: PhoneContacts | null = null;

export function phoneContacts(): PhoneContacts {
  return current ?? browserContacts;
}

export function setPhoneContacts(impl: PhoneContacts | null): void {
  current = impl;
}

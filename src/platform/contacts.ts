import { browserContacts } from './contacts.browser';
import type { PhoneBookEntry } from './contacts.phoneBook';

export type { PhoneBookEntry } from './contacts.phoneBook';

/** Granted covers full and limited access; deniedForever a permanent refusal or a restriction. */
export type PhoneContactsPerm = 'granted' | 'denied' | 'deniedForever';

/** The phone's contacts and the permission to read them. */
export interface PhoneContacts {
  /** False where the device gives no way to its phone book at all; asking would only refuse. */
  hasPhoneBook(): boolean;
  requestPermission(): Promise<PhoneContactsPerm>;
  /** Every usable number of the contacts, normalised, each number once. */
  readAll(): Promise<PhoneBookEntry[]>;
  /** Opens the app's page of the system settings; false where that cannot be done. */
  openSystemSettings(): Promise<boolean>;
}

let current: PhoneContacts | null = null;

export function phoneContacts(): PhoneContacts {
  return current ?? browserContacts;
}

export function setPhoneContacts(impl: PhoneContacts | null): void {
  current = impl;
}

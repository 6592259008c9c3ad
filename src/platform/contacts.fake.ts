import type { PhoneContacts, PhoneContactsPerm } from './contacts';
import type { PhoneBookEntry } from './contacts.phoneBook';

export class FakePhoneContacts implements PhoneContacts {
  answer: PhoneContactsPerm = 'granted';
  available = true;
  entries: PhoneBookEntry[] = [];
  /** When set, reading the phone book fails with it. */
  readError: Error | null = null;
  /** When set, reading the phone book waits for it. */
  readGate: Promise<void> | null = null;
  requests = 0;
  reads = 0;
  settingsOpened = 0;

  hasPhoneBook(): boolean {
    return this.available;
  }

  async requestPermission(): Promise<PhoneContactsPerm> {
    this.requests += 1;
    return this.answer;
  }

  async readAll(): Promise<PhoneBookEntry[]> {
    this.reads += 1;
    if (this.readGate) await this.readGate;
    if (this.readError) throw this.readError;
    return [...this.entries];
  }

  async openSystemSettings(): Promise<boolean> {
    this.settingsOpened += 1;
    return false;
  }
}

import type { PhoneContacts, PhoneContactsPerm } from './contacts';
import { phoneBookEntries, type PhoneBookEntry, type RawContact } from './contacts.phoneBook';

interface PickedByBrowser {
  name?: string[];
  tel?: string[];
}

interface ContactsManager {
  select(properties: string[], options?: { multiple?: boolean }): Promise<PickedByBrowser[]>;
}

function pickerOf(nav: Navigator | undefined): ContactsManager | null {
  const contacts = nav && 'contacts' in nav ? (nav as Navigator & { contacts?: Partial<ContactsManager> }).contacts : undefined;
  return contacts && typeof contacts.select === 'function' ? (contacts as ContactsManager) : null;
}

// A browser has at most the Contact Picker API, where the user picks contacts each time: that
// counts as limited access. Without it there is no way to the phone book at all.
export function contactPickerAvailable(nav: Navigator | undefined = globalThis.navigator): boolean {
  return pickerOf(nav) !== null;
}

export function createBrowserContacts(nav: () => Navigator | undefined = () => globalThis.navigator): PhoneContacts {
  return {
    hasPhoneBook: () => contactPickerAvailable(nav()),

    async requestPermission(): Promise<PhoneContactsPerm> {
      return contactPickerAvailable(nav()) ? 'granted' : 'denied';
    },

    // The picker shows the phone book and hands back only what the user chose there.
    async readAll(): Promise<PhoneBookEntry[]> {
      const picker = pickerOf(nav());
      if (!picker) return [];
      const picked = await picker.select(['name', 'tel'], { multiple: true });
      const raw: RawContact[] = picked.map((c) => ({ name: c.name?.find((n) => n.trim() !== ''), phones: c.tel ?? [] }));
      return phoneBookEntries(raw);
    },

    async openSystemSettings() {
      return false;
    },
  };
}

export const browserContacts: PhoneContacts = createBrowserContacts();

import type { PhoneContacts, PhoneContactsPerm } from './contacts';

// A browser has at most the Contact Picker API, where the user picks contacts each time: that
// counts as limited access. Without it there is no way to the phone book at all.
export function contactPickerAvailable(nav: Navigator | undefined = globalThis.navigator): boolean {
  return nav !== undefined && 'contacts' in nav && typeof (nav as Navigator & { contacts?: { select?: unknown } }).contacts?.select === 'function';
}

export const browserContacts: PhoneContacts = {
  async requestPermission(): Promise<PhoneContactsPerm> {
    return contactPickerAvailable() ? 'granted' : 'denied';
  },
};

/*
 * Checks the browser phone book against hand-made navigator objects, so no real picker is needed.
 * Detection must demand a callable `select`, not merely a `contacts` property. The reading tests
 * pass the navigator in as a function and follow picked contacts through normalisation, with and
 * without the picker.
 */
import { describe, expect, it } from 'vitest';
import { contactPickerAvailable, createBrowserContacts } from './contacts.browser';

describe('contact picker detection', () => {
  it.each([
    ['no navigator', undefined, false],
    ['a browser without the picker', {}, false],
    ['a picker without select', { contacts: {} }, false],
    ['the Contact Picker API', { contacts: { select: async () => [] } }, true],
  ])('%s', (_name, nav, available) => {
    expect(contactPickerAvailable(nav as Navigator | undefined)).toBe(available);
  });
});

describe('browser phone book', () => {
  it('lists what the user picked, numbers normalised', async () => {
    const asked: unknown[] = [];
    const nav = {
      contacts: {
        select: async (props: string[], options: unknown) => {
          asked.push(props, options);
          // The blank first name is passed over for 'Пётр', and '12345' is dropped because it has
          // neither ten nor eleven digits. The second contact has no `name` at all, so its number
          // stands in for it.
          return [{ name: ['', 'Пётр'], tel: ['+7 900 111-22-33', '12345'] }, { tel: ['9004445566'] }];
        },
      },
    } as unknown as Navigator;
    const contacts = createBrowserContacts(() => nav);
    expect(contacts.hasPhoneBook()).toBe(true);
    await expect(contacts.requestPermission()).resolves.toBe('granted');
    await expect(contacts.readAll()).resolves.toEqual([
      { name: 'Пётр', phone: '89001112233' },
      { name: '89004445566', phone: '89004445566' },
    ]);
    expect(asked).toEqual([['name', 'tel'], { multiple: true }]);
  });

  it('without the picker there is no phone book and no settings page', async () => {
    const contacts = createBrowserContacts(() => ({}) as Navigator);
    expect(contacts.hasPhoneBook()).toBe(false);
    await expect(contacts.requestPermission()).resolves.toBe('denied');
    await expect(contacts.readAll()).resolves.toEqual([]);
    await expect(contacts.openSystemSettings()).resolves.toBe(false);
  });
});

import { describe, expect, it } from 'vitest';
import { contactPickerAvailable } from './contacts.browser';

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

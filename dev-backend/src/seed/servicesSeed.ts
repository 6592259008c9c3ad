/*
 * Fills one community's phone directory through `insertServiceEntry`, the helper exported by the
 * services routes, instead of its own SQL. `entry` completes each record with defaults, so a call
 * lists just what differs.
 */
import type { Db } from '../db';
import { insertServiceEntry, type ServiceFields } from '../routes/services';

/**
 * `more` is spread last, so its values override the defaults, and would override `name`, `phone`
 * or `category` too if given.
 */
const entry = (name: string, phone: string, category: string, more: Partial<ServiceFields> = {}): ServiceFields => ({
  name, phone, category, description: '', working_hours: '', extra_phones: [], ...more,
});

/**
 * The demo community's phone directory: one emergency entry the owner cannot delete, entries with
 * extra numbers, and none under "СНТ", which the owner fills himself.
 */
export function seedServices(db: Db, communityId: number, ownerId: number): void {
  // The only call that passes the trailing `true`, which marks the entry the owner cannot delete.
  insertServiceEntry(db, communityId, ownerId, entry('Единая служба спасения', '112', 'emergency', {
    description: 'Пожар, авария, угроза жизни',
    working_hours: 'Круглосуточно',
    extra_phones: [{ label: 'Скорая', phone: '103' }, { label: 'Пожарные', phone: '101' }],
  }), true);
  // Shares the 'emergency' category with 112 but omits that final argument, so the category alone
  // does not request the protection.
  insertServiceEntry(db, communityId, ownerId, entry('Аварийная газовая служба', '104', 'emergency', { working_hours: 'Круглосуточно' }));
  insertServiceEntry(db, communityId, ownerId, entry('Вывоз мусора «ЭкоЛиния»', '+7 (495) 700-10-20', 'services', {
    working_hours: 'Пн-Пт 9:00-18:00',
    extra_phones: [{ label: 'диспетчер', phone: '+7 (495) 700-10-21' }],
  }));
  insertServiceEntry(db, communityId, ownerId, entry('ФАП в посёлке', '+7 (496) 123-45-67', 'health', { working_hours: 'Пн-Сб 8:00-14:00' }));
  insertServiceEntry(db, communityId, ownerId, entry('Доставка воды', '+7 900 300-30-30', 'shops', {
    description: 'Бутыли 19 л, привозят к воротам',
    extra_phones: [
      { label: 'заказ', phone: '+7 900 300-30-31' },
      { label: 'водитель', phone: '+7 900 300-30-32' },
      { label: '', phone: '+7 900 300-30-33' },
    ],
  }));
  insertServiceEntry(db, communityId, ownerId, entry('Такси «Берёзка»', '+7 900 200-20-20', 'other'));
}

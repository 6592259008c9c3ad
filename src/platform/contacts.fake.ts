import type { PhoneContacts, PhoneContactsPerm } from './contacts';

export class FakePhoneContacts implements PhoneContacts {
  answer: PhoneContactsPerm = 'granted';
  requests = 0;

  async requestPermission(): Promise<PhoneContactsPerm> {
    this.requests += 1;
    return this.answer;
  }
}

import { asInt, type JsonMap } from '@/utils/json';

/** A value as text the way a record may carry it: numbers written out, anything else empty. */
export function textOf(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return '';
}

/** The contact the picker hands back; user id and avatar only for a registered user. */
export class PickedContact {
  constructor(
    readonly name: string,
    readonly phone: string,
    readonly userId: number | null = null,
    readonly avatar = '',
  ) {}

  /** A registered user from the people search. */
  static fromPerson(person: JsonMap): PickedContact {
    return new PickedContact(textOf(person.name), textOf(person.phone), asInt(person.id), textOf(person.avatar));
  }

  toAttachment(): JsonMap {
    const out: JsonMap = { kind: 'contact', name: this.name, phone: this.phone };
    if (this.userId !== null) out.user_id = this.userId;
    if (this.avatar !== '') out.avatar = this.avatar;
    return out;
  }
}

import { SocialAuthService } from '@/services/auth/SocialAuthService';
import { asText, isMap, textOr, type JsonMap } from '@/utils/json';

/** A provider tied to the account, or one that can still be tied (those carry no e-mail). */
export interface LinkedAccount {
  provider: string;
  title: string;
  email: string | null;
}

export interface MyLinks {
  passwordSet: boolean;
  linked: LinkedAccount[];
  available: LinkedAccount[];
}

function objectsOf(v: unknown): JsonMap[] {
  return Array.isArray(v) ? v.filter(isMap) : [];
}

/** The reply of the linked-accounts list; a missing "passwordSet" counts as set. */
export function myLinksFrom(reply: JsonMap): MyLinks {
  return {
    passwordSet: reply.passwordSet !== false,
    linked: objectsOf(reply.linked).map((m) => {
      const provider = textOr(m.provider);
      const title = textOr(m.title);
      return { provider, title: title !== '' ? title : SocialAuthService.titleOf(provider), email: asText(m.email) };
    }),
    available: objectsOf(reply.available).map((m) => ({ provider: textOr(m.provider), title: textOr(m.title), email: null })),
  };
}

import { launcher } from '@/platform/launcher';
import { InviteService, type InviteShareCaller } from '@/services/links/InviteService';
import type { PhoneBookContact } from '@/services/people/PhoneBookSync';
import { smsInviteUrl } from '@/services/people/phoneBook/phoneBookText';

/** A text message with the short invitation; where none can be written, the share sheet's longer one. */
export async function invitePhoneBookContact(contact: PhoneBookContact, caller: InviteShareCaller): Promise<void> {
  try {
    if (await launcher().openUrl(smsInviteUrl(contact.phone, InviteService.smsText()))) return;
  } catch {
    // the share sheet below stands in
  }
  await InviteService.share(caller);
}

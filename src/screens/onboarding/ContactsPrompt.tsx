import { phoneContacts } from '@/platform/contacts';
import { Dlog } from '@/services/diagnostics/Dlog';
import { SessionStorage } from '@/services/session/SessionStorage';
import { AppIcon } from '@/theme/AppIcon';
import { AppButton } from '@/theme/components/AppButton';
import { AppModal } from '@/theme/components/AppModal';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { phoneBook } from './phoneBook';

/** "1" once the prompt has been shown; sign-out keeps it. */
export const CONTACTS_ASKED_KEY = 'contacts_permission_asked';

export const CONTACTS_PROMPT_TITLE = 'Найдите знакомых';
export const CONTACTS_PROMPT_TEXT =
  'Покажем, кто из ваших контактов уже в DudEdiri, и подпишем их так, как они записаны у вас в телефоне.\n\n' +
  'Телефонная книга остаётся на вашем устройстве: на сервер уходят только номера для сверки, и никуда не сохраняются.';
export const ALLOW_TEXT = 'Разрешить доступ';
export const NOT_NOW_TEXT = 'Не сейчас';

export function ContactsPrompt({ onAnswer }: { onAnswer: (allow: boolean) => void }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
      <AppIcon codePoint={58582} size={48} color={paletteVar('primary')} />
      <div style={{ height: 12 }} />
      <div style={{ ...AppText.title, textAlign: 'center' }}>{CONTACTS_PROMPT_TITLE}</div>
      <div style={{ height: 8 }} />
      <div style={{ ...AppText.label, color: paletteVar('textSecondary'), textAlign: 'center', whiteSpace: 'pre-line' }}>{CONTACTS_PROMPT_TEXT}</div>
      <div style={{ height: 16 }} />
      <AppButton label={ALLOW_TEXT} variant="secondary" expand onPressed={() => onAnswer(true)} />
      <div style={{ height: 8 }} />
      <AppButton label={NOT_NOW_TEXT} variant="secondary" expand onPressed={() => onAnswer(false)} />
    </div>
  );
}

/**
 * Asks a new user once per installation to let the app read the phone's contacts, explaining
 * first what happens with the numbers. `isShown` tells whether the calling view is still there.
 */
export async function maybeAskContactsPermission(isShown: () => boolean): Promise<void> {
  if ((await SessionStorage.getString(CONTACTS_ASKED_KEY)) === '1') return;
  if ((await phoneBook.cached()).length > 0) return;
  if (!isShown()) return;
  // Written before the sheet opens: whatever the answer, or if the app closes meanwhile, it never comes back.
  await SessionStorage.setString(CONTACTS_ASKED_KEY, '1');
  Dlog.log('contacts.prompt.shown');
  const allow = isShown() ? await AppModal.sheet<boolean>((close) => <ContactsPrompt onAnswer={close} />, { label: CONTACTS_PROMPT_TITLE }) : undefined;
  if (allow === true) {
    const state = await phoneContacts().requestPermission();
    Dlog.log('contacts.prompt.permission', { result: state });
    if (state === 'granted') void phoneBook.refresh().catch(() => {});
    return;
  }
  Dlog.log('contacts.prompt.declined');
}

/*
 * Holds the wording for the phone book page when it has no list to show, and the component that
 * lays it out. Each notice is plain constant data, while the button comes separately from the
 * caller, so the same layout serves states with and without something to press.
 */
import { AppIcon } from '@/theme/AppIcon';
import { AppButton } from '@/theme/components/AppButton';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';

/**
 * The glyph numbers are code points handed to AppIcon through the notice's icon field.
 */
const BOOK_GLYPH = 59128;
const LOCK_GLYPH = 58120;
const GEAR_GLYPH = 57970;
const PHONE_GLYPH = 57824;
const NOTICE_ICON_PX = 44;

export interface NoticeText {
  readonly icon: number;
  readonly title: string;
  readonly text: string;
}

export const INTRO_NOTICE: NoticeText = {
  icon: BOOK_GLYPH,
  title: 'Покажем, кто из ваших контактов уже здесь',
  text: 'Приложение сверит номера из вашей книги с теми, кто пользуется RudOzoruv. Сама книга остаётся на телефоне и никуда не загружается.',
};
/**
 * The page shows this after a refusal and also when a sync fails with no contacts to fall back on,
 * so it can appear even though permission was granted.
 */
export const DENIED_NOTICE: NoticeText = {
  icon: LOCK_GLYPH,
  title: 'Без доступа к книге список не собрать',
  text: 'Разрешение нужно только для сверки номеров. Отказ ничего не ломает — остальные разделы работают как обычно.',
};
/**
 * Used when the permission request answers deniedForever. The page pairs it with a button to the
 * system settings, not with another request.
 */
export const DENIED_FOREVER_NOTICE: NoticeText = {
  icon: GEAR_GLYPH,
  title: 'Разрешение выключено в настройках',
  text: 'Откройте настройки телефона и разрешите VirEzozu доступ к контактам.',
};
/**
 * The page gives this one no action, because asking for permission cannot help where the device
 * offers no phone book.
 */
export const WEB_NOTICE: NoticeText = {
  icon: PHONE_GLYPH,
  title: 'Доступно в приложении',
  text: 'В браузере телефонная книга недоступна. Установите DirIzoro на телефон — и контакты появятся здесь.',
};
/**
 * Shown when a sync succeeded but returned no contacts, which the page keeps apart from a failed
 * one.
 */
export const EMPTY_BOOK_NOTICE: NoticeText = {
  icon: BOOK_GLYPH,
  title: 'В книге нет номеров',
  text: 'Похоже, в телефонной книге нет контактов с номерами телефона.',
};

/**
 * Leaving action out and passing null mean the same: no button is drawn.
 */
export interface PhoneBookNoticeProps {
  notice: NoticeText;
  action?: { label: string; onPressed: () => void } | null;
}

/** A centred explanation of the page's state, with the one thing the user can do about it. */
export function PhoneBookNotice({ notice, action = null }: PhoneBookNoticeProps) {
  // The status role makes this a polite live region, so assistive technology can announce the
  // change without moving focus.
  return (
    <div role="status" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap: 12, padding: '32px 24px' }}>
      <AppIcon codePoint={notice.icon} size={NOTICE_ICON_PX} color={paletteVar('textSecondary')} />
      <div style={{ ...AppText.title, textAlign: 'center' }}>{notice.title}</div>
      <div style={{ ...AppText.label, color: paletteVar('textSecondary'), textAlign: 'center' }}>{notice.text}</div>
      {action && (
        <div style={{ marginTop: 4 }}>
          <AppButton label={action.label} variant="secondary" onPressed={action.onPressed} />
        </div>
      )}
    </div>
  );
}

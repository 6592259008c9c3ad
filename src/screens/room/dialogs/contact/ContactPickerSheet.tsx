/*
 * Shows the sheet where a user picks a contact to send, from the device's phone book or from
 * people found on the server. A `ContactPickerModel` created per mount owns all the state; the
 * sheet redraws when it notifies and passes it each change of the search field. Either kind of row
 * ends in a `PickedContact`, which is handed to the overlay scope and becomes the result of the
 * call that opened the sheet. The round avatar is shared with the contact card in the chat.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { AppIcon } from '@/theme/AppIcon';
import { AppTextField } from '@/theme/components/AppTextField';
import { serviceImageUrl } from '@/theme/components/serviceImageUrl';
import { Spinner } from '@/theme/components/Spinner';
import { useTextController } from '@/theme/components/TextController';
import { useOverlayScope } from '@/theme/overlay/OverlayHost';
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { useListenable } from '@/theme/useListenable';
import { textOf, PickedContact } from './PickedContact';
import { ContactPickerModel } from './ContactPickerModel';

export const CONTACT_PICKER_TITLE = 'Отправить контакт';
export const CONTACT_SEARCH_HINT = 'Найти по имени или номеру';
export const BOOK_LABEL = 'Телефонная книга';
export const PEOPLE_LABEL = 'Есть в приложении';
export const NOBODY_FOUND_TEXT = 'Никого не нашлось. Попробуйте другое имя или номер.';
export const BOOK_DENIED_TEXT = 'Чтобы выбирать из телефонной книги, нужно разрешить доступ к контактам.';
export const BOOK_DENIED_FOREVER_TEXT = 'Доступ к контактам запрещён. Его можно включить в настройках телефона.';
export const BOOK_UNAVAILABLE_TEXT =
  'Телефонная книга доступна в приложении на Android. Здесь можно отправить любого, кто уже пользуется RudOzoruv — найдите его по имени или номеру.';

export const PERSON_ICON = 0xe4c2;
const REGISTERED_ICON = 0xe184;
const AVATAR_SIZE = 42;

/** A round picture, or the person glyph without one or when it fails to load. */
export function ContactAvatar({ avatar, size }: { avatar: string | null; size: number }) {
  const url = avatar ? serviceImageUrl(avatar) : null;
  // Holds the address that failed rather than a flag, so when the avatar changes to another
  // address the new picture gets its own attempt.
  const [failed, setFailed] = useState<string | null>(null);
  const box = { width: size, height: size, borderRadius: '50%', flexShrink: 0 } as const;
  if (!url || failed === url) {
    return (
      <span style={{ ...box, display: 'inline-flex', alignItems: 'center', justifyContent: 'center', background: paletteVarAlpha('primary', 0.14) }}>
        <AppIcon codePoint={PERSON_ICON} size={size * 0.5} color={paletteVar('primary')} />
      </span>
    );
  }
  return <img src={url} alt="" width={size} height={size} onError={() => setFailed(url)} style={{ ...box, objectFit: 'cover', display: 'block' }} />;
}

/**
 * One row for both sources. The title falls back to the phone when the name is empty, and
 * `registered` adds the mark that sets people of the service apart from phone book entries.
 */
function ContactRow({ name, phone, avatar, registered, onTap }: { name: string; phone: string; avatar: string | null; registered: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid="contact-row"
      className="app-plain-button app-focusable"
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', gap: 12, width: '100%', padding: '8px 0', textAlign: 'left' }}
    >
      <ContactAvatar avatar={avatar} size={AVATAR_SIZE} />
      <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0, flex: 1 }}>
        <span style={{ ...AppText.bodyEmphasis, color: paletteVar('textPrimary'), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{name !== '' ? name : phone}</span>
        {phone !== '' && <span style={AppText.caption}>{phone}</span>}
      </span>
      {registered && <AppIcon codePoint={REGISTERED_ICON} weight="fill" size={18} color={paletteVar('primary')} label="Есть в приложении" />}
    </button>
  );
}

/**
 * Explains why the phone book isn't listed. The action is optional because a device without a
 * phone book leaves the user nothing to press.
 */
function Notice({ text, action }: { text: string; action?: { label: string; run: () => void } }) {
  return (
    <div role="note" style={{ padding: 12, borderRadius: 12, background: paletteVarAlpha('primary', 0.08), display: 'flex', flexDirection: 'column', gap: 6 }}>
      <span style={AppText.caption}>{text}</span>
      {action && (
        <button type="button" className="app-plain-button app-focusable" onClick={action.run} style={{ ...AppText.caption, fontWeight: 600, color: paletteVar('primary'), alignSelf: 'flex-start' }}>
          {action.label}
        </button>
      )}
    </div>
  );
}

function SectionLabel({ children }: { children: ReactNode }) {
  return <div style={{ ...AppText.caption, padding: '8px 0 2px' }}>{children}</div>;
}

function Centered() {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
      <Spinner size={22} color={paletteVar('primary')} />
    </div>
  );
}

/** Phone book and people of the service in one list; closes its sheet with the `PickedContact`. */
export function ContactPickerSheet() {
  // May be absent, hence the optional call in `pick`: outside an overlay a tap closes nothing.
  const scope = useOverlayScope();
  const field = useTextController();
  // The initializer function keeps one model for the whole life of the sheet; a new one per render
  // would lose the query, the lists and the pending timer.
  const [model] = useState(() => new ContactPickerModel());
  // The model's fields are changed in place, which React can't notice, so this subscription is
  // what triggers a redraw. The fields are read afresh on every render below.
  useListenable(model);

  // Loading starts on mount, which is also when the permission request goes out. The cleanup
  // closes the model for good, so a phone book read or search that finishes after the sheet is
  // gone changes nothing.
  useEffect(() => {
    void model.loadBook();
    return () => model.dispose();
  }, [model]);

  const pick = (contact: PickedContact) => scope?.close(contact);
  const { bookState, shownBook, people, searching } = model;

  // Only the phone book part depends on this state. The people section below is drawn in every
  // state, so search still works after a refusal or without a phone book.
  let book: ReactNode = null;
  switch (bookState) {
    case 'loading':
      book = <Centered />;
      break;
    // An empty result gives no section label either; the nobody-found line further down may take
    // its place.
    case 'ready':
      book =
        shownBook.length > 0 ? (
          <>
            <SectionLabel>{BOOK_LABEL}</SectionLabel>
            {shownBook.map((e) => (
              <ContactRow key={e.phone} name={e.name} phone={e.phone} avatar={null} registered={false} onTap={() => pick(new PickedContact(e.name, e.phone))} />
            ))}
          </>
        ) : null;
      break;
    // Loading again repeats the permission request, and the spinner replaces this notice until the
    // answer comes.
    case 'denied':
      book = <Notice text={BOOK_DENIED_TEXT} action={{ label: 'Разрешить', run: () => void model.loadBook() }} />;
      break;
    // Here the button just opens the system settings. It doesn't reload the book, so this notice
    // stays afterwards.
    case 'deniedForever':
      book = <Notice text={BOOK_DENIED_FOREVER_TEXT} action={{ label: 'Открыть настройки', run: () => model.openSettings() }} />;
      break;
    case 'unavailable':
      book = <Notice text={BOOK_UNAVAILABLE_TEXT} />;
      break;
  }

  // People already found stay visible while a newer search runs, with the spinner beneath them.
  // The nobody-found line needs all of these at once: no search running, both lists empty and the
  // book `ready`. While the book is loading or refused, an empty list proves nothing about the
  // contacts.
  return (
    <div style={{ padding: '0 16px 16px', display: 'flex', flexDirection: 'column', gap: 12, minHeight: 0 }}>
      <span style={{ ...AppText.subtitle, color: paletteVar('textPrimary') }}>{CONTACT_PICKER_TITLE}</span>
      <AppTextField controller={field} hint={CONTACT_SEARCH_HINT} maxLines={1} onChanged={(t) => model.onQueryChanged(t)} />
      <div data-testid="contact-list" style={{ display: 'flex', flexDirection: 'column', overflowY: 'auto', maxHeight: '60vh' }}>
        {book}
        {people.length > 0 && (
          <>
            <SectionLabel>{PEOPLE_LABEL}</SectionLabel>
            {people.map((p, i) => {
              // Converted before drawing, so the row shows exactly the name and phone that a tap
              // will send. The index in the key keeps rows distinct even if two people come with
              // the same id.
              const contact = PickedContact.fromPerson(p);
              return (
                <ContactRow
                  key={`${textOf(p.id)}:${i}`}
                  name={contact.name}
                  phone={contact.phone}
                  avatar={contact.avatar !== '' ? contact.avatar : null}
                  registered
                  onTap={() => pick(contact)}
                />
              );
            })}
          </>
        )}
        {searching ? <Centered /> : people.length === 0 && shownBook.length === 0 && bookState === 'ready' ? <div style={{ ...AppText.bodySecondary, padding: '12px 0' }}>{NOBODY_FOUND_TEXT}</div> : null}
      </div>
    </div>
  );
}

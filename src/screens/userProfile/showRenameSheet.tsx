/*
 * Opens a bottom sheet with one text field for a private contact name and resolves with what was
 * typed. The field starts with the current name, and the save button closes the sheet with the
 * controller's text at that moment. Nothing is trimmed or stored here.
 */
import { useEffect, useRef } from 'react';
import { AppButton } from '@/theme/components/AppButton';
import { AppForm } from '@/theme/components/AppForm';
import { regular } from '@/theme/components/Glyph';
import { AppTextField } from '@/theme/components/AppTextField';
import { useTextController } from '@/theme/components/TextController';
import { showAppSheet } from '@/theme/overlay/showAppSheet';
import { AppText } from '@/theme/typography/AppText';

export const RENAME_TITLE = 'Имя контакта у вас';
export const RENAME_CAPTION = 'Пусто — вернуть настоящее имя. Видите только вы.';
const SAVE_ICON = 57730;

function RenameContent({ current, firstName, close }: { current: string; firstName: string; close: (text: string) => void }) {
  // The current name is only the field's starting text; edits live in the controller until the
  // button reads them.
  const controller = useTextController(current);
  const box = useRef<HTMLDivElement>(null);
  // Focus goes to the input once, after the first render, found through the wrapper because the
  // field is given no ref here.
  useEffect(() => {
    box.current?.querySelector('input')?.focus();
  }, []);
  return (
    <div ref={box} style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '0 20px 20px' }}>
      <h2 style={{ ...AppText.subtitle, margin: 0 }}>{RENAME_TITLE}</h2>
      <AppForm style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        <AppTextField controller={controller} hint={`Напр. «${firstName} с дачи»`} label={RENAME_TITLE} keyboardType="name" maxLines={1} />
        <span style={AppText.bodySecondary}>{RENAME_CAPTION}</span>
        <AppButton label="Сохранить" icon={regular(SAVE_ICON)} expand submit onPressed={() => close(controller.text)} />
      </AppForm>
    </div>
  );
}

/** Asks for the viewer's own name of a user; the text as typed, or none when dismissed. */
export function showRenameSheet(current: string, firstName: string): Promise<string | undefined> {
  // An empty string is a real answer, meaning the name is cleared, so callers must tell it from
  // undefined.
  return showAppSheet<string>((close) => <RenameContent current={current} firstName={firstName} close={(text) => close(text)} />, { label: RENAME_TITLE });
}

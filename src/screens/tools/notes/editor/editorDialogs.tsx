/*
 * Asks the editor's questions and hands back each answer as a promise. Three of the questions pass
 * a title, a text and their choices to one generic helper, which resolves with the value tied to
 * the tapped button. Deleting goes through the ready confirm dialog instead, with wording that
 * depends on who owns the note. The promise types also admit undefined, so a caller has to handle
 * no answer beside the listed ones.
 */
import { AppModal } from '@/theme/components/AppModal';
import { AppDialog, DialogTextButton } from '@/theme/overlay/AppDialog';
import { showAppDialog } from '@/theme/overlay/showAppDialog';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import type { ConflictChoice, DirtyLeaveChoice } from './editorPorts';

export const DIRTY_LEAVE_TITLE = 'Есть несохранённые правки';
export const CONFLICT_TITLE = 'Заметка изменена';
export const UNSAVED_TITLE = 'Правки не сохранены';

interface Choice<T> {
  label: string;
  value: T;
  /**
   * Changes only the button's colour; the value is returned in the same way.
   */
  danger?: boolean;
}

/**
 * The type parameter ties the choice values to the promise, so a caller can only get back a value
 * of its own answer type or undefined. Labels double as React keys and therefore must differ
 * within one dialog.
 */
function ask<T>(title: string, text: string, choices: readonly Choice<T>[]): Promise<T | undefined> {
  return showAppDialog<T>(
    (close) => (
      <AppDialog
        title={<div style={{ ...AppText.subtitle }}>{title}</div>}
        actions={choices.map((c) => (
          <DialogTextButton key={c.label} label={c.label} color={c.danger ? paletteVar('danger') : paletteVar('primary')} onTap={() => close(c.value)} />
        ))}
      >
        <div style={{ ...AppText.body, whiteSpace: 'pre-line' }}>{text}</div>
      </AppDialog>
    ),
    { label: title },
  );
}

export function askDirtyLeave(): Promise<DirtyLeaveChoice | undefined> {
  return ask<DirtyLeaveChoice>(DIRTY_LEAVE_TITLE, 'Сохранить перед выходом?', [
    { label: 'Остаться', value: 'cancel' },
    { label: 'Выйти без сохранения', value: 'discard', danger: true },
    { label: 'Сохранить', value: 'save' },
  ]);
}

export function askConflict(): Promise<ConflictChoice | undefined> {
  return ask<ConflictChoice>(CONFLICT_TITLE, 'Эту заметку изменили на другом устройстве. Что сделать с вашими правками?', [
    { label: 'Отмена', value: 'cancel' },
    { label: 'Открыть заново', value: 'reload' },
    { label: 'Перезаписать', value: 'overwrite' },
  ]);
}

/** True: leave although some writes failed. */
export function askLeaveUnsaved(text: string): Promise<boolean | undefined> {
  // The value answers "leave anyway?", so a plain truthiness test treats both false and undefined
  // as staying.
  return ask<boolean>(UNSAVED_TITLE, text, [
    { label: 'Остаться', value: false },
    { label: 'Выйти без сохранения', value: true, danger: true },
  ]);
}

/**
 * `shared` matters only for an owner, where it adds that the note goes for all participants. For
 * anyone else the note is only taken off their own list, and the flag is ignored.
 */
export function confirmDelete(isOwner: boolean, shared: boolean): Promise<boolean | undefined> {
  return isOwner
    ? AppModal.confirm({
        title: 'Удалить?',
        message: `Заметка будет удалена безвозвратно${shared ? ' у всех участников' : ''}.`,
        confirmLabel: 'Удалить',
        danger: true,
      })
    : AppModal.confirm({
        title: 'Убрать у себя?',
        message: 'Заметка исчезнет из ваших заметок, у владельца она останется.',
        confirmLabel: 'Убрать',
        danger: true,
      });
}

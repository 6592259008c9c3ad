/*
 * Offers three account actions in sheets: changing the password, changing the phone number used as
 * the login, and deleting the account. A submit handler clears the old error, checks the typed
 * text with a rule from accountRules, raises the busy flag and then posts through the shared
 * runner. A reply counts as success when its "success" field is true. Otherwise the sheet stays
 * open with an error line, so the user can correct the input and try again. The exported functions
 * open the sheets, and the deletion one also tells its caller how the sheet ended.
 */
import { useState, type ReactNode } from 'react';
import { ApiService } from '@/services/api/ApiService';
import { UserSession } from '@/services/session/UserSession';
import { AppButton } from '@/theme/components/AppButton';
import { AppForm } from '@/theme/components/AppForm';
import { AppTextField } from '@/theme/components/AppTextField';
import { useTextController } from '@/theme/components/TextController';
import { useMounted } from '@/theme/navigation/PageContext';
import type { CloseOverlay } from '@/theme/overlay/OverlayController';
import { showAppSheet } from '@/theme/overlay/showAppSheet';
import { showSnackBar } from '@/theme/overlay/showSnackBar';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { asText, isTrue, type JsonMap } from '@/utils/json';
import { RuPhoneInputFormatter } from '@/utils/text/RuPhoneInputFormatter';
import { deleteAccountError, normalisePhoneText, passwordChangeError, phoneChangeError } from './accountRules';

const SNACK_MS = 4_000;
const BUSY_LABEL = 'Сохраняем...';
/**
 * Kept at module level so both phone fields get the same array on each render instead of a new
 * one.
 */
const PHONE_FORMATTERS = [new RuPhoneInputFormatter()];

/** The reply's own refusal text, or the fallback. */
function refusalOf(reply: JsonMap, fallback: string): string {
  // An empty error string counts as no explanation: { error: '' } yields the fallback, while {
  // error: 'x' } yields 'x'. Without the second check the user would see a blank alert.
  const text = asText(reply.error);
  return text !== null && text !== '' ? text : fallback;
}

/** Each sheet is one form: Enter in a field presses the sheet's action button. */
function SheetColumn({ children }: { children: ReactNode }) {
  return <AppForm style={{ display: 'flex', flexDirection: 'column', padding: '8px 16px 16px' }}>{children}</AppForm>;
}

function Fields({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>{children}</div>;
}

function ErrorLine({ text }: { text: string | null }) {
  // Null means there is nothing to report, so no alert element or margin is left in the layout.
  if (text === null) return null;
  return (
    <div role="alert" style={{ ...AppText.bodySecondary, color: paletteVar('danger'), marginTop: 12 }}>
      {text}
    </div>
  );
}

/** Busy flag and error line shared by the three sheets; outcomes after a swipe-away are dropped. */
function useSubmit() {
  // A function rather than a flag: it has to be asked again after every await, because the sheet
  // may have gone while the request was running.
  const mounted = useMounted();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Runs a prepared request and turns a thrown error into the error line by way of the caller's
  // failure function. It lowers the busy flag but does not raise it, so the caller must call
  // setBusy(true) first. Refusals that arrive as an ordinary reply do not throw, and the task has
  // to show those itself.
  const run = async (task: () => Promise<void>, failure: (e: unknown) => string) => {
    try {
      await task();
    } catch (e) {
      if (mounted()) setError(failure(e));
    } finally {
      // Reached after success, refusal and exception alike, so a failed attempt leaves the button
      // usable again.
      if (mounted()) setBusy(false);
    }
  };
  return { mounted, busy, setBusy, error, setError, run };
}

function ChangePasswordSheet({ close }: { close: CloseOverlay<void> }) {
  const current = useTextController();
  const next = useTextController();
  const repeat = useTextController();
  const { mounted, busy, setBusy, error, setError, run } = useSubmit();

  const submit = () => {
    // Prevents a second request while one is running. The button also loses its handler when busy,
    // so this check backs up the same rule inside the handler.
    if (busy) return;
    setError(null);
    const refusal = passwordChangeError(current.text, next.text, repeat.text);
    // Leaves before the busy flag is raised: a local refusal sends nothing, and the button stays
    // enabled for the next attempt.
    if (refusal !== null) return setError(refusal);
    setBusy(true);
    void run(
      async () => {
        // The runner starts the task synchronously, so the controllers are read here in the same
        // turn as the check above. Text edited during the request cannot alter what was sent.
        const reply = await ApiService.post('/api/users/change-password', { oldPassword: current.text, newPassword: next.text });
        if (!mounted()) return;
        // The refusal branch leaves the sheet open with the typed values in place. Closing belongs
        // to the success branch, followed by the confirmation in a snack bar.
        if (isTrue(reply.success)) {
          close();
          void showSnackBar('Пароль изменён', { durationMs: SNACK_MS });
        } else {
          setError(refusalOf(reply, 'Не удалось сменить пароль'));
        }
      },
      (e) => ApiService.errorText(e, 'Не удалось сменить пароль. Проверьте связь.'),
    );
  };

  return (
    <SheetColumn>
      <div style={{ ...AppText.title, marginBottom: 12 }}>Сменить пароль</div>
      <Fields>
        <AppTextField controller={current} hint="Текущий пароль" obscure autofillHints={['current-password']} />
        <AppTextField controller={next} hint="Новый пароль (минимум 4 символа)" obscure autofillHints={['new-password']} />
        <AppTextField controller={repeat} hint="Повторите новый пароль" obscure autofillHints={['new-password']} />
      </Fields>
      <ErrorLine text={error} />
      <div style={{ height: 24 }} />
      <AppButton label={busy ? BUSY_LABEL : 'Сменить пароль'} expand submit onPressed={busy ? null : submit} />
    </SheetColumn>
  );
}

function ChangePhoneSheet({ close }: { close: CloseOverlay<void> }) {
  const password = useTextController();
  const phone = useTextController();
  const repeat = useTextController();
  const { mounted, busy, setBusy, error, setError, run } = useSubmit();

  const submit = () => {
    if (busy) return;
    setError(null);
    // Normalised once, and this one value is then checked, posted and used as the session's
    // fallback. The repeated number goes through the same function before the comparison, so both
    // sides are compared in the same form.
    const newPhone = normalisePhoneText(phone.text);
    const refusal = phoneChangeError(password.text, newPhone, normalisePhoneText(repeat.text));
    if (refusal !== null) return setError(refusal);
    setBusy(true);
    void run(
      async () => {
        const reply = await ApiService.post('/api/users/change-phone', { password: password.text, newPhone });
        // Success is handled before the mounted check here, unlike in the password sheet, because
        // the session must be updated as well as the screen. The phone in the reply takes
        // precedence, and the number that was sent is used when the reply has none.
        if (isTrue(reply.success)) {
          // The session follows the server even when the sheet was swiped away meanwhile.
          UserSession.instance.setPhone(asText(reply.phone) ?? newPhone);
          if (!mounted()) return;
          close();
          void showSnackBar('Номер телефона изменён', { durationMs: SNACK_MS });
        } else if (mounted()) {
          setError(refusalOf(reply, 'Не удалось сменить номер'));
        }
      },
      (e) => ApiService.errorText(e, 'Не удалось сменить номер. Проверьте связь.'),
    );
  };

  return (
    <SheetColumn>
      <div style={AppText.title}>Сменить номер телефона</div>
      <div style={{ ...AppText.bodySecondary, marginTop: 12, marginBottom: 24 }}>
        Номер телефона — это ваш логин. После смены входить нужно будет по новому номеру. Пароль не меняется.
      </div>
      <Fields>
        <AppTextField controller={password} hint="Текущий пароль" obscure autofillHints={['current-password']} />
        <AppTextField controller={phone} hint="+7 900 123-45-67" label="Новый номер" keyboardType="phone" inputFormatters={PHONE_FORMATTERS} />
        <AppTextField controller={repeat} hint="Повторите новый номер" keyboardType="phone" inputFormatters={PHONE_FORMATTERS} />
      </Fields>
      <ErrorLine text={error} />
      <div style={{ height: 24 }} />
      <AppButton label={busy ? BUSY_LABEL : 'Сменить номер'} expand submit onPressed={busy ? null : submit} />
    </SheetColumn>
  );
}

export const DELETE_WARNING =
  'Это действие необратимо. Ваше имя, фото, телефон и другие личные данные будут удалены. Объявления, посты, истории и членство в сообществах исчезнут. Сообщения в общих чатах останутся, но автор будет показан как «Удалённый аккаунт».';

/**
 * Closes with true after a confirmed deletion and with false from the cancel button. A refusal or
 * a failed request does not close the sheet.
 */
function DeleteAccountSheet({ close }: { close: CloseOverlay<boolean> }) {
  const password = useTextController();
  const { mounted, busy, setBusy, error, setError, run } = useSubmit();

  const submit = () => {
    if (busy) return;
    setError(null);
    const refusal = deleteAccountError(password.text);
    if (refusal !== null) return setError(refusal);
    // From here until the runner finishes, both buttons have a null handler. Cancel therefore
    // cannot report false while a deletion request is still on its way.
    setBusy(true);
    void run(
      async () => {
        const reply = await ApiService.post('/api/users/delete-account', { password: password.text });
        if (!mounted()) return;
        if (isTrue(reply.success)) close(true);
        else setError(refusalOf(reply, 'Не удалось удалить аккаунт'));
      },
      (e) => ApiService.errorText(e, 'Не удалось удалить аккаунт. Проверьте связь.'),
    );
  };

  return (
    <SheetColumn>
      <div style={{ ...AppText.title, color: paletteVar('danger') }}>Удалить аккаунт</div>
      <div style={{ ...AppText.bodySecondary, marginTop: 12, display: 'flex', flexDirection: 'column', gap: 8 }}>
        <p style={{ margin: 0 }}>{DELETE_WARNING}</p>
        <p style={{ margin: 0 }}>Войти в этот аккаунт после удаления будет нельзя.</p>
      </div>
      <div style={{ height: 24 }} />
      <AppTextField controller={password} hint="Введите пароль для подтверждения" obscure autofillHints={['current-password']} />
      <ErrorLine text={error} />
      <div style={{ height: 24 }} />
      <AppButton label={busy ? 'Удаляем...' : 'Удалить аккаунт навсегда'} variant="danger" expand submit onPressed={busy ? null : submit} />
      <div style={{ height: 12 }} />
      <AppButton label="Отмена" expand onPressed={busy ? null : () => close(false)} />
    </SheetColumn>
  );
}

export async function showChangePasswordDialog(): Promise<void> {
  await showAppSheet<void>((close) => <ChangePasswordSheet close={close} />, { label: 'Сменить пароль' });
}

export async function showChangePhoneDialog(): Promise<void> {
  await showAppSheet<void>((close) => <ChangePhoneSheet close={close} />, { label: 'Сменить номер телефона' });
}

/** True only when the account was deleted; any other way of closing gives false. */
export async function showDeleteAccountDialog(): Promise<boolean> {
  const result = await showAppSheet<boolean>((close) => <DeleteAccountSheet close={close} />, { label: 'Удалить аккаунт' });
  // The strict comparison turns every result other than true, including undefined, into false, so
  // callers get a plain boolean.
  return result === true;
}

/*
 * Shows which sign-in services are linked to the account and lets the user link, unlink, or set a
 * password. The list is loaded on mount and again after a successful unlink or password change, so
 * the page shows the server's state and does not edit its own lists. Every action runs through one
 * wrapper that admits a single task at a time, disables the buttons and turns exceptions into the
 * error line. Dialogs are answered before that wrapper is entered, so an open dialog does not hold
 * the lock. After each await the code checks that the page is still mounted before touching state.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ApiException } from '@/services/api/ApiException';
import { ApiService } from '@/services/api/ApiService';
import { SocialAuthService } from '@/services/auth/SocialAuthService';
import { AppButton } from '@/theme/components/AppButton';
import { AppForm } from '@/theme/components/AppForm';
import { AppCard } from '@/theme/components/AppCard';
import { AppModal } from '@/theme/components/AppModal';
import { AppTextField } from '@/theme/components/AppTextField';
import { regular } from '@/theme/components/Glyph';
import { TextController } from '@/theme/components/TextController';
import { CenteredProgress } from '@/theme/CenteredProgress';
import { useMounted } from '@/theme/navigation/PageContext';
import { AppDialog, DialogTextButton } from '@/theme/overlay/AppDialog';
import { showAppDialog } from '@/theme/overlay/showAppDialog';
import { showSnackBar } from '@/theme/overlay/showSnackBar';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { asText, type JsonMap } from '@/utils/json';
import { myLinksFrom, type LinkedAccount } from './LinkedAccount';
import { SettingsPage } from './SettingsPage';

export const LOAD_FAILED = 'Не удалось загрузить. Проверьте связь.';
export const PASSWORD_TOO_SHORT = 'Пароль минимум 4 символа';
/**
 * Compared with String.length, so it counts UTF-16 code units. The number is also written out in
 * the refusal text and the field's hint, which must change with it.
 */
const MIN_PASSWORD_LENGTH = 4;
const ACTION_FAILED = 'Не удалось выполнить';
const CONNECTION_ERROR = 'Ошибка соединения';
const SNACK_MS = 4_000;

/**
 * Takes the server's message first, then its error field, then the fallback. The || operator also
 * passes over empty texts: an empty message with error "x" gives "x".
 */
function refusalOf(reply: JsonMap, fallback: string): string {
  return asText(reply.message) || asText(reply.error) || fallback;
}

/**
 * An ApiException is worded by ApiService, with the general failure text passed along; anything
 * else thrown is reported as a connection error.
 */
function failureText(e: unknown): string {
  return e instanceof ApiException ? ApiService.errorText(e, ACTION_FAILED) : CONNECTION_ERROR;
}

/** The password typed in the dialog, or none when it was not confirmed. */
function askNewPassword(): Promise<string | undefined> {
  // Created per call, so a password typed into an earlier dialog is not there when it opens again.
  const field = new TextController();
  return showAppDialog<string>((close) => (
    <AppDialog
      title={<div style={AppText.title}>Задать пароль</div>}
      actions={
        <>
          <DialogTextButton label="Отмена" color={paletteVar('textSecondary')} onTap={() => close()} />
          <DialogTextButton label="Сохранить" onTap={() => close(field.text)} />
        </>
      }
    >
      <div style={{ ...AppText.bodySecondary, marginBottom: 12 }}>
        С паролем вы сможете войти по номеру телефона — даже если сервис авторизации будет недоступен.
      </div>
      {/* The dialog's action row lies outside the form, so Enter confirms through the form itself. */}
      <AppForm onSubmit={() => close(field.text)}>
        <AppTextField controller={field} hint="Новый пароль (минимум 4 символа)" obscure autofillHints={['new-password']} />
      </AppForm>
    </AppDialog>
  ));
}

export function SocialAccountsScreen() {
  const mounted = useMounted();
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Starts as true so that a failed first load does not ask for a password on the strength of an
  // unknown answer.
  const [passwordSet, setPasswordSet] = useState(true);
  const [linked, setLinked] = useState<LinkedAccount[]>([]);
  const [available, setAvailable] = useState<LinkedAccount[]>([]);
  // Presses that land before the busy render are refused here.
  const acting = useRef(false);

  // Kept stable by useCallback because the mount effect depends on it; a new function per render
  // would start a new load after every render. It handles its own failures and does not reject, so
  // callers that await it cannot tell from the promise whether the reload worked.
  const load = useCallback(async () => {
    // Loading replaces the whole content with the spinner, on reloads as well as at the start.
    setLoading(true);
    setError(null);
    try {
      const links = myLinksFrom(await SocialAuthService.loadMyLinks());
      if (!mounted()) return;
      setPasswordSet(links.passwordSet);
      setLinked(links.linked);
      setAvailable(links.available);
      setLoading(false);
    } catch {
      // On failure the lists and the password flag are left as they were; only the error is added.
      if (!mounted()) return;
      setLoading(false);
      setError(LOAD_FAILED);
    }
  }, [mounted]);

  useEffect(() => {
    void load();
  }, [load]);

  // Runs one server action at a time. The ref is the real lock, since it changes at once, while
  // the busy state only reaches the buttons with the next render. The previous error is cleared at
  // the start, so what shows afterwards belongs to this action.
  const act = async (task: () => Promise<void>) => {
    if (acting.current) return;
    acting.current = true;
    setBusy(true);
    setError(null);
    try {
      await task();
    } catch (e) {
      if (mounted()) setError(failureText(e));
    } finally {
      // The lock is released whether the task finished, returned early or threw; otherwise one
      // failure would block every later action.
      acting.current = false;
      if (mounted()) setBusy(false);
    }
  };

  const link = (provider: string) =>
    act(async () => {
      // A text returned here is shown as the error; null means there is nothing to report.
      const text = await SocialAuthService.startLogin(provider, true);
      if (mounted() && text !== null) setError(text);
    });

  // The lock is checked before asking, so no dialog opens while another action runs, and again
  // inside the wrapper, because it is not held while the dialog is open.
  const unlink = async (entry: LinkedAccount) => {
    if (acting.current) return;
    const yes = await AppModal.confirm({
      title: 'Отвязать?',
      message: `Вход через ${entry.title} перестанет работать. Войти можно будет по номеру телефона с паролем.`,
      confirmLabel: 'Отвязать',
      danger: true,
    });
    // Only a literal true goes on, so any other way the dialog ends counts as declining. The page
    // may also have been closed while the question was open.
    if (yes !== true || !mounted()) return;
    await act(async () => {
      const reply = await SocialAuthService.unlink(entry.provider);
      if (!mounted()) return;
      // The server can refuse without an exception, so the status has to be read. A refusal leaves
      // the lists untouched and shows the reason.
      if (reply.status === 'ok') await load();
      else setError(refusalOf(reply, 'Не удалось отвязать'));
    });
  };

  const setPassword = async () => {
    if (acting.current) return;
    const password = await askNewPassword();
    // Undefined means cancelled and ends silently. An empty string is a confirmed answer, so it
    // goes on to the length check and gets its message.
    if (password === undefined || !mounted()) return;
    // Checked before the wrapper, so a short password causes neither a request nor a busy state:
    // "abc" (3) stops here, "abcd" (4) is sent.
    if (password.length < MIN_PASSWORD_LENGTH) return setError(PASSWORD_TOO_SHORT);
    await act(async () => {
      const reply = await SocialAuthService.setPassword(password);
      if (!mounted()) return;
      if (reply.status === 'ok') {
        // Awaited first so that the snack bar appears over the refreshed page. It is shown even if
        // this reload fails, because the password has been stored by then.
        await load();
        // Checked again because the reload was another await during which the page could close.
        if (mounted()) void showSnackBar('Пароль сохранён', { durationMs: SNACK_MS });
      } else {
        setError(refusalOf(reply, 'Не удалось сохранить'));
      }
    });
  };

  const sectionTitle = (text: string) => <div style={{ ...AppText.subtitle, margin: '16px 0 8px' }}>{text}</div>;

  // The error line belongs to the loaded content, so it is hidden while the spinner shows, and it
  // can stand beneath lists that are still valid.
  return (
    <SettingsPage title="Вход через сервисы" bottom={40}>
      {loading ? (
        <div style={{ height: 240 }}>
          <CenteredProgress />
        </div>
      ) : (
        <>
          {!passwordSet && (
            <AppCard padding={16} margin="0 0 12px 0">
              <div style={AppText.subtitle}>Задайте пароль</div>
              <div style={{ ...AppText.bodySecondary, margin: '8px 0 12px' }}>
                Сейчас войти в аккаунт можно только через сервис авторизации. Пароль пригодится, если он окажется недоступен.
              </div>
              <AppButton label="Задать пароль" onPressed={busy ? null : () => void setPassword()} />
            </AppCard>
          )}
          {linked.length > 0 && (
            <>
              {sectionTitle('Привязано')}
              {linked.map((entry) => (
                <AppCard key={entry.provider} padding={16} margin="0 0 8px 0">
                  <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
                    <div style={{ flex: 1, minWidth: 0 }}>
                      <div style={AppText.body}>{entry.title}</div>
                      {entry.email && <div style={AppText.bodySecondary}>{entry.email}</div>}
                    </div>
                    <DangerTextButton label="Отвязать" disabled={busy} onTap={() => void unlink(entry)} />
                  </div>
                </AppCard>
              ))}
            </>
          )}
          {available.length > 0 && (
            <>
              {sectionTitle(linked.length === 0 ? 'Можно привязать' : 'Добавить ещё')}
              <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
                {available.map((entry) => (
                  <AppButton
                    key={entry.provider}
                    label={`Привязать ${entry.title}`}
                    icon={regular(58408)}
                    expand
                    onPressed={busy ? null : () => void link(entry.provider)}
                  />
                ))}
              </div>
            </>
          )}
          {linked.length === 0 && available.length === 0 && (
            <div style={{ ...AppText.bodySecondary, marginTop: 16 }}>Вход через сервисы авторизации сейчас недоступен.</div>
          )}
          {error !== null && (
            <div role="alert" style={{ ...AppText.bodySecondary, color: paletteVar('danger'), marginTop: 16 }}>
              {error}
            </div>
          )}
        </>
      )}
    </SettingsPage>
  );
}

/**
 * Uses the native disabled attribute, which stops clicks by itself; the halved opacity only makes
 * that visible.
 */
function DangerTextButton({ label, disabled, onTap }: { label: string; disabled: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className="app-plain-button app-focusable"
      disabled={disabled}
      onClick={onTap}
      style={{ ...AppText.label, color: paletteVar('danger'), padding: '8px 12px', opacity: disabled ? 0.5 : 1 }}
    >
      {label}
    </button>
  );
}

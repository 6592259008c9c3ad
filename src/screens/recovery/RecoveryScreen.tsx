/*
 * Leads a user who is not signed in through setting a new password: phone, then a choice, a code
 * or a question, then done. `start` asks the server which means the account has and `startPlan`
 * picks the next step, which may be requesting a code right away. Both submit functions check the
 * input locally and send it through `verify`. Requests share one pattern: set busy, clear the
 * error, post, then touch state only while mounted. Refs hold what handlers must read without
 * waiting for a render.
 */
import { useRef, useState, type ReactNode } from 'react';
import { ApiException } from '@/services/api/ApiException';
import { ApiService } from '@/services/api/ApiService';
import { SocialAuthService } from '@/services/auth/SocialAuthService';
import { isTrue, type JsonMap } from '@/utils/json';
import { RuPhoneInputFormatter } from '@/utils/text/RuPhoneInputFormatter';
import { AppIcon } from '@/theme/AppIcon';
import { AppButton } from '@/theme/components/AppButton';
import { AppForm } from '@/theme/components/AppForm';
import { AppCard } from '@/theme/components/AppCard';
import { AppTextField } from '@/theme/components/AppTextField';
import { TextController } from '@/theme/components/TextController';
import { useMounted, usePage } from '@/theme/navigation/PageContext';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppScaffold } from '@/theme/scaffold/AppScaffold';
import { topContentInset } from '@/theme/scaffold/insets';
import { AppText } from '@/theme/typography/AppText';
import { useListenable } from '@/theme/useListenable';
import { textForm } from '@/utils/text/textForm';
import {
  CODE_NOT_SENT_TEXT,
  CONNECTION_TEXT,
  ENTER_ANSWER_TEXT,
  ENTER_CODE_TEXT,
  MIN_CODE_LENGTH,
  MIN_NEW_PASSWORD_LENGTH,
  NO_MEANS_TEXT,
  phoneComplete,
  readRecoveryMeans,
  REQUEST_FAILED_TEXT,
  SHORT_PASSWORD_TEXT,
  startPlan,
  VERIFY_FAILED_TEXT,
  type RecoveryMeans,
} from './recoveryRules';

type Step = 'phone' | 'choose' | 'email' | 'question' | 'done';

const MAX_WIDTH = 640;
const DONE_ICON = 57732;
/**
 * Kept outside the component so that each render passes the same array and formatter.
 */
const phoneFormatter = [new RuPhoneInputFormatter()];
/**
 * Stands in until "start" has answered, so rendering needs no null check; its empty login list
 * also keeps the sign-in hint hidden.
 */
const NO_MEANS: RecoveryMeans = { hasEmail: false, emailMasked: null, hasQuestion: false, question: null, emails: [], socialLogins: [] };

function failureText(e: unknown): string {
  // An ApiException may carry a text for the user, with a general one as fallback; anything else
  // thrown is shown as a connection failure.
  return e instanceof ApiException ? ApiService.errorText(e, REQUEST_FAILED_TEXT) : CONNECTION_TEXT;
}

function FramedBox({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        background: paletteVar('glass'),
        border: `1px solid ${paletteVar('border')}`,
        borderRadius: 10,
        padding: 12,
        display: 'flex',
        flexDirection: 'column',
        gap: 4,
      }}
    >
      {children}
    </div>
  );
}

function ErrorBox({ error }: { error: string | null }) {
  if (error === null) return null;
  return (
    <p role="alert" style={{ ...AppText.bodySecondary, margin: 0, textAlign: 'center', color: paletteVar('danger') }}>
      {error}
    </p>
  );
}

/**
 * The explicit button type matters inside a form: without it, a tap on "resend" would also submit
 * the form.
 */
function LinkButton({ label, onTap, disabled }: { label: string; onTap: () => void; disabled: boolean }) {
  return (
    <button
      type="button"
      className="app-plain-button app-focusable"
      disabled={disabled}
      onClick={onTap}
      style={{ ...AppText.button, alignSelf: 'center', minHeight: 40, background: 'none', border: 'none', color: paletteVar('primary'), opacity: disabled ? 0.5 : 1 }}
    >
      {label}
    </button>
  );
}

const title = (text: string) => <h2 style={{ ...AppText.title, margin: 0 }}>{text}</h2>;
const explain = (text: string) => <p style={{ ...AppText.bodySecondary, margin: 0 }}>{text}</p>;

/** Sets a new password for an account that is not signed in, by an e-mail code or the control question. */
export function RecoveryScreen({ initialPhone }: { initialPhone: string }) {
  const { navigator, entry } = usePage();
  const mounted = useMounted();
  // The controllers are created once and outlive the steps, so later requests can still read the
  // phone number after its field has left the screen.
  const [fields] = useState(() => ({
    phone: new TextController(initialPhone),
    code: new TextController(),
    answer: new TextController(),
    newPassword: new TextController(),
  }));
  // Only the phone is observed, because its button turns on and off as digits are typed. The other
  // fields are read on submit.
  useListenable(fields.phone);
  const [step, setStep] = useState<Step>('phone');
  const [busy, setBusyState] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [means, setMeans] = useState<RecoveryMeans>(NO_MEANS);
  const [emailMasked, setEmailMasked] = useState<string | null>(null);
  // A second tap can land before the re-render that disables the buttons.
  const busyRef = useRef(false);
  // The address chosen last. It stays after the request, so resending can go to the same one; null
  // leaves the id out of the body.
  const emailIdRef = useRef<string | null>(null);
  // The last known masked address, kept apart from state so that async code reads the current
  // value.
  const emailMaskedRef = useRef<string | null>(null);

  const setBusy = (on: boolean) => {
    // The ref changes at once and guards the handlers; the state changes with the next render and
    // drives labels and disabled buttons.
    busyRef.current = on;
    setBusyState(on);
  };
  const phone = () => fields.phone.text.trim();

  const requestEmailCode = async (emailId?: string) => {
    // `start` and the choose step may pass an id; resending passes none and keeps the stored one.
    if (emailId !== undefined) emailIdRef.current = emailId;
    setBusy(true);
    setError(null);
    try {
      const body: JsonMap = { phone: phone() };
      if (emailIdRef.current !== null) body.emailId = emailIdRef.current;
      const reply = await ApiService.post('/api/auth/recovery/email-code', body);
      if (!mounted()) return;
      // The step moves only on success. A refusal shows its text on whichever step made the
      // request: phone, choose or email.
      if (isTrue(reply.success)) {
        const masked = textForm(reply.emailMasked);
        if (masked !== null) emailMaskedRef.current = masked;
        setEmailMasked(emailMaskedRef.current);
        setStep('email');
      } else {
        setError(textForm(reply.error) ?? CODE_NOT_SENT_TEXT);
      }
    } catch (e) {
      if (mounted()) setError(failureText(e));
    } finally {
      // Runs after the early return as well, hence its own mounted check.
      if (mounted()) setBusy(false);
    }
  };

  const start = async () => {
    // Checks the ref, not the state, since this closure may come from a render before busy was
    // set.
    if (busyRef.current) return;
    setBusy(true);
    setError(null);
    try {
      const reply = await ApiService.post('/api/auth/recovery/start', { phone: phone() });
      if (!mounted()) return;
      // A reply that did not throw can still be a refusal. An error without a text form becomes an
      // empty string, and the phone step stays either way.
      if (reply.error !== undefined && reply.error !== null) {
        setError(textForm(reply.error) ?? '');
        return;
      }
      const m = readRecoveryMeans(reply);
      setMeans(m);
      // Stored before any code request, which falls back to it when its own reply names no
      // address.
      emailMaskedRef.current = m.emailMasked;
      setEmailMasked(m.emailMasked);
      // One address and no question leads straight to a code request. That call is awaited and
      // handles its own failures, so the catch below does not see them; busy is then cleared
      // twice, which changes nothing.
      const plan = startPlan(m);
      if (plan.kind === 'noMeans') setError(NO_MEANS_TEXT);
      else if (plan.kind === 'choose') setStep('choose');
      else if (plan.kind === 'question') setStep('question');
      else await requestEmailCode(plan.emailId);
    } catch (e) {
      if (mounted()) setError(failureText(e));
    } finally {
      if (mounted()) setBusy(false);
    }
  };

  // `secret` holds the one field that differs between the two ways, so the body is, for example,
  // phone, code '123456' and newPassword.
  const verify = async (path: string, secret: JsonMap) => {
    setBusy(true);
    setError(null);
    try {
      // The new password is sent as typed, blanks included, while phone, code and answer are
      // trimmed.
      const reply = await ApiService.post(path, { phone: phone(), ...secret, newPassword: fields.newPassword.text });
      if (!mounted()) return;
      if (isTrue(reply.success)) setStep('done');
      else setError(textForm(reply.error) ?? VERIFY_FAILED_TEXT);
    } catch (e) {
      if (mounted()) setError(failureText(e));
    } finally {
      if (mounted()) setBusy(false);
    }
  };

  const submitEmailCode = () => {
    // Needed besides the disabled button, since a second submit can come before the render that
    // disables it.
    if (busyRef.current) return;
    const code = fields.code.text.trim();
    // The checks run in field order and stop at the first failure, so one error shows at a time. '
    // 12 ' counts as two characters here.
    if (code.length < MIN_CODE_LENGTH) return setError(ENTER_CODE_TEXT);
    // The length is taken untrimmed to match what `verify` sends: four blanks pass.
    if (fields.newPassword.text.length < MIN_NEW_PASSWORD_LENGTH) return setError(SHORT_PASSWORD_TEXT);
    void verify('/api/auth/recovery/verify-email', { code });
  };

  const submitQuestion = () => {
    if (busyRef.current) return;
    const answer = fields.answer.text.trim();
    // Any answer that is not blank is sent; whether it is right is for the server to say.
    if (answer === '') return setError(ENTER_ANSWER_TEXT);
    if (fields.newPassword.text.length < MIN_NEW_PASSWORD_LENGTH) return setError(SHORT_PASSWORD_TEXT);
    void verify('/api/auth/recovery/verify-question', { answer });
  };

  const resend = () => {
    // Called without an id, so the code goes to the address used before.
    if (!busyRef.current) void requestEmailCode();
  };

  // Removes this page's own entry instead of whatever is on top of the stack.
  const close = () => navigator.remove(entry);
  // Clears the stack, so going back cannot return to the finished recovery.
  const toLogin = () => void navigator.resetToNamed('/login');

  // Shared by the code and question steps, of which only one is drawn at a time; both submit
  // functions read its controller.
  const newPasswordField = (
    <AppTextField controller={fields.newPassword} hint="Новый пароль (минимум 4 символа)" obscure autofillHints={['new-password']} />
  );

  let content: ReactNode;
  // The button has a handler only when nothing is running and the number is complete, and Enter in
  // the form follows the same condition.
  if (step === 'phone') {
    content = (
      <AppForm>
        {title('Восстановление пароля')}
        {explain('Введите номер телефона, на который зарегистрирован аккаунт.')}
        <AppTextField controller={fields.phone} hint="+7 900 123-45-67" keyboardType="phone" inputFormatters={phoneFormatter} />
        <ErrorBox error={error} />
        <AppButton
          label={busy ? 'Проверяем…' : 'Продолжить'}
          expand
          submit
          onPressed={!busy && phoneComplete(fields.phone.text) ? () => void start() : null}
        />
      </AppForm>
    );
  } else if (step === 'choose') {
    // Each address sends its own id, and busy disables all the choices together. The question
    // needs no request, as its text came with the reply to "start".
    content = (
      <>
        {title('Выберите способ')}
        {means.emails.map((m) => (
          <div key={m.id} style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
            <AppButton label={`Код на ${m.masked}`} expand onPressed={busy ? null : () => void requestEmailCode(m.id)} />
            {m.provider !== null && (
              <span style={{ ...AppText.caption, textAlign: 'center', color: paletteVar('textSecondary') }}>
                {`почта из ${SocialAuthService.titleOf(m.provider)}`}
              </span>
            )}
          </div>
        ))}
        {means.hasQuestion && <AppButton label="Ответить на контрольный вопрос" expand onPressed={busy ? null : () => setStep('question')} />}
        <ErrorBox error={error} />
      </>
    );
  } else if (step === 'email') {
    // The text falls back to a general "your mail" when no reply has named the address. The resend
    // link sits in the same form but does not submit it.
    content = (
      <AppForm>
        {title('Код из письма')}
        {explain(`Мы отправили 6-значный код на ${emailMasked ?? 'вашу почту'}. Введите его и придумайте новый пароль.`)}
        <AppTextField controller={fields.code} hint="Код из письма" keyboardType="number" autofillHints={['one-time-code']} />
        {newPasswordField}
        <ErrorBox error={error} />
        <AppButton label={busy ? 'Сохраняем…' : 'Сменить пароль'} expand submit onPressed={busy ? null : submitEmailCode} />
        <LinkButton label="Отправить код ещё раз" disabled={busy} onTap={resend} />
      </AppForm>
    );
  } else if (step === 'question') {
    content = (
      <AppForm>
        {title('Контрольный вопрос')}
        <FramedBox>
          <span style={AppText.body}>{means.question ?? '—'}</span>
        </FramedBox>
        {/* The answer unlocks the account: it is typed hidden, like a password. */}
        <AppTextField controller={fields.answer} hint="Ваш ответ" obscure />
        {newPasswordField}
        <ErrorBox error={error} />
        <AppButton label={busy ? 'Сохраняем…' : 'Сменить пароль'} expand submit onPressed={busy ? null : submitQuestion} />
      </AppForm>
    );
  } else {
    // The error box is left out: this step is reached only after a successful reply, and its one
    // action leads to the login page.
    content = (
      <>
        <span style={{ alignSelf: 'center' }}>
          <AppIcon codePoint={DONE_ICON} weight="fill" size={48} color={paletteVar('success')} />
        </span>
        <h2 style={{ ...AppText.title, margin: 0, textAlign: 'center' }}>Готово</h2>
        <p style={{ ...AppText.bodySecondary, margin: 0, textAlign: 'center' }}>Пароль сменён. Войдите с новым паролем.</p>
        <AppButton label="Войти" expand onPressed={toLogin} />
      </>
    );
  }

  // The logins are known only after "start" has answered. An account without other means stays on
  // the phone step, where the hint is not shown, and after success it no longer applies.
  const showHint = means.socialLogins.length > 0 && (step === 'choose' || step === 'email' || step === 'question');
  // Evaluates to false when there is nothing to show, which React renders as nothing.
  const hint = showHint && (
    <FramedBox>
      <span style={AppText.bodySecondary}>
        {`У этого аккаунта есть вход через ${means.socialLogins.map((p) => SocialAuthService.titleOf(p)).join(', ')} — можно войти без пароля.`}
      </span>
      <LinkButton label="Вернуться ко входу" disabled={busy} onTap={close} />
    </FramedBox>
  );

  // The top inset is padding inside the scrolling element, so the card starts below the app bar
  // but can scroll up beneath it.
  const body = (
    <div style={{ height: '100%', overflowY: 'auto' }}>
      <div style={{ padding: `${topContentInset()} 16px 24px` }}>
        <AppCard padding={20}>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>
            {hint}
            {content}
          </div>
        </AppCard>
      </div>
    </div>
  );

  return <AppScaffold title="Восстановление пароля" showBack onBack={close} showNav={false} maxContentWidth={MAX_WIDTH} body={body} />;
}

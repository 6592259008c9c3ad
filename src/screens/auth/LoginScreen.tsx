/*
 * Shows the phone-and-password form and turns its submit into a session. A submit checks the
 * fields, posts them and either hands the reply to the shared finishing step or puts a message
 * under the password. When the server says the account has no password, the form also offers that
 * account's providers and a way to set one. Password and social sign-in share the busy flag and
 * the error line, so one attempt shows in the controls of the other.
 */
import { useState } from 'react';
import { ApiException, RateLimitException } from '@/services/api/ApiException';
import { ApiService } from '@/services/api/ApiService';
import { socialStarter } from './socialStart';
import { isTrue, type JsonMap } from '@/utils/json';
import { RuPhoneInputFormatter } from '@/utils/text/RuPhoneInputFormatter';
import { AppButton } from '@/theme/components/AppButton';
import { AppCard } from '@/theme/components/AppCard';
import { AppForm } from '@/theme/components/AppForm';
import { TextController } from '@/theme/components/TextController';
import { useMounted, usePage } from '@/theme/navigation/PageContext';
import { AppScaffold } from '@/theme/scaffold/AppScaffold';
import { topContentInset } from '@/theme/scaffold/insets';
import { SocialLoginButtons } from '@/widgets/auth/SocialLoginButtons';
import { FormMessage, InlineAction, LabeledField, TextButton } from './AuthForm';
import { finishSignIn } from './finishSignIn';
import {
  humanizeLoginError,
  LOGIN_EMPTY_TEXT,
  LOGIN_TOO_MANY_TEXT,
  NO_CONNECTION_TEXT,
  PASSWORD_NOT_SET_CODE,
  providerButtonTitle,
  providersFrom,
} from './loginRules';
import { RegisterScreen } from './RegisterScreen';
import { APP_TITLE_TEXT } from './appTitle';


const MAX_WIDTH = 640;
/**
 * Created once for the module, so the field gets the same array on each render.
 */
const phoneFormatter = [new RuPhoneInputFormatter()];

/** Phone-and-password sign-in. */
export function LoginScreen() {
  const { navigator } = usePage();
  // A function rather than a flag: code that resumes after an await must ask whether the page is
  // still there at that moment.
  const mounted = useMounted();
  // The lazy initializer keeps one controller for the life of the page; the text is read from it
  // at submit time.
  const [phone] = useState(() => new TextController());
  const [password] = useState(() => new TextController());
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [providers, setProviders] = useState<string[]>([]);
  // Kept apart from the provider list, because the offer to set a password must show even when
  // that list is empty.
  const [noPassword, setNoPassword] = useState(false);

  const login = async () => {
    // Enter can submit the form again while a request runs; this drops the repeat.
    if (busy) return;
    const phoneText = phone.text.trim();
    // Not trimmed, unlike the phone: spaces can be part of a password.
    const passwordText = password.text;
    if (phoneText === '' || passwordText === '') {
      setError(LOGIN_EMPTY_TEXT);
      return;
    }
    // The previous attempt's message and offers go before the new request, so buttons for another
    // account do not linger beside a new result.
    setBusy(true);
    setError(null);
    setProviders([]);
    setNoPassword(false);
    try {
      const reply = await ApiService.post('/api/login', { phone: phoneText, password: passwordText });
      // A reply can arrive without an HTTP error and still be a refusal, so success has to be
      // checked explicitly.
      if (isTrue(reply.success)) {
        await finishSignIn(reply, {
          connectSocket: true,
          stillShown: mounted,
          navigator,
        });
      } else if (mounted()) {
        setError(humanizeLoginError(reply));
      }
    } catch (e) {
      // The finally block still runs after this return and makes its own check.
      if (!mounted()) return;
      if (e instanceof ApiException) {
        // The code decides here, not the text; the server's message is shown as it came.
        if (e.code === PASSWORD_NOT_SET_CODE) {
          setError(e.error);
          setProviders(providersFrom(e.body));
          setNoPassword(true);
        } else {
          // Wrapped in the shape of a reply, so an HTTP error gets the same wording as a refusal
          // in a normal reply.
          setError(humanizeLoginError({ error: e.error } satisfies JsonMap));
        }
      } else if (e instanceof RateLimitException) {
        setError(LOGIN_TOO_MANY_TEXT);
      } else {
        setError(NO_CONNECTION_TEXT);
      }
    } finally {
      // After a successful sign-in this page has normally left the stack, and its state is no
      // longer touched.
      if (mounted()) setBusy(false);
    }
  };

  const startSocial = socialStarter({ busy, setBusy, setError, mounted });

  const openRecovery = () => {
    // Carries over what was typed, so the user need not enter the number twice; an empty phone is
    // passed as an empty string.
    const initial = phone.text.trim();
    void navigator.pushNamed('recovery', { initialPhone: initial });
  };

  const openRegister = () => void navigator.push({ name: '/register', noTransition: true, build: () => <RegisterScreen /> });

  const card = (
    <AppCard padding={32}>
      <AppForm style={{ display: 'flex', flexDirection: 'column', margin: 0 }}>
        <LabeledField
          label="Телефон"
          controller={phone}
          hint="+7 900 123-45-67"
          keyboardType="phone"
          inputFormatters={phoneFormatter}
          autofillHints={['tel']}
        />
        <div style={{ height: 20 }} />
        <LabeledField label="Пароль" controller={password} hint="Введите пароль" obscure autofillHints={['current-password']} />
        {error !== null && (
          <div style={{ marginTop: 8 }}>
            <FormMessage text={error} tone="danger" align="left" />
          </div>
        )}
        {noPassword && (
          <div style={{ marginTop: 12, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 8 }}>
            {providers.map((p) => (
              <AppButton key={p} label={`Войти через ${providerButtonTitle(p)}`} onPressed={busy ? null : () => void startSocial(p)} />
            ))}
            <AppButton label="Задать пароль" onPressed={busy ? null : openRecovery} />
          </div>
        )}
        <div style={{ height: 16 }} />
        <AppButton label="Войти" expand submit loading={busy} onPressed={() => void login()} />
        <div style={{ height: 8 }} />
        <TextButton label="Забыли пароль?" disabled={busy} onTap={openRecovery} />
      </AppForm>
    </AppCard>
  );

  // Auto margins centre the form when there is room and shrink to zero when it is taller than the
  // screen, so its top can still be scrolled to. Centring through align-items would cut the top
  // off.
  const body = (
    <div style={{ height: '100%', overflowY: 'auto', boxSizing: 'border-box', display: 'flex' }}>
      <div style={{ margin: 'auto 0', width: '100%', padding: `calc(${topContentInset()} + 24px) 24px 24px`, boxSizing: 'border-box' }}>
        {card}
        <SocialLoginButtons />
        <div style={{ height: 20 }} />
        <InlineAction prefix="Нет аккаунта? " action="Зарегистрироваться" onTap={openRegister} />
      </div>
    </div>
  );

  return <AppScaffold title={APP_TITLE_TEXT} showBack={false} showNav={false} maxContentWidth={MAX_WIDTH} body={body} />;
}

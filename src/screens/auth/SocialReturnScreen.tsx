/*
 * Trades the ticket from an outside sign-in for a result and shows the view that fits it. The
 * exchange runs once on mount, and its status either finishes the sign-in, opens the signup or
 * password form, asks about linking to the current account, or ends in failure. Both forms send
 * the same ticket again with the user's details and share one error line and one busy lock.
 * Successful sign-ins from any of these paths end in the same helper, whereas linking to the
 * current account just shows a confirmation.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ApiException } from '@/services/api/ApiException';
import { ApiService } from '@/services/api/ApiService';
import { SocialAuthService } from '@/services/auth/SocialAuthService';
import type { JsonMap } from '@/utils/json';
import { RuPhoneInputFormatter } from '@/utils/text/RuPhoneInputFormatter';
import { CenteredProgress } from '@/theme/CenteredProgress';
import { AppButton } from '@/theme/components/AppButton';
import { AppCard } from '@/theme/components/AppCard';
import { AppModal } from '@/theme/components/AppModal';
import { TextController } from '@/theme/components/TextController';
import { useMounted, usePage } from '@/theme/navigation/PageContext';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppScaffold } from '@/theme/scaffold/AppScaffold';
import { topContentInset } from '@/theme/scaffold/insets';
import { AppText } from '@/theme/typography/AppText';
import { ConsentRow, FormMessage, LabeledField, LegalLink, TextButton } from './AuthForm';
import { finishSignIn } from './finishSignIn';
import { openLegal } from './legalPages';
import { APP_TITLE_TEXT } from './appTitle';
import { NO_CONNECTION_TEXT } from './loginRules';
import { PHONE_TAKEN_CODE } from './registerRules';
import {
  ENTER_PASSWORD_TEXT,
  failedViewText,
  LINK_FAILED_TEXT,
  linkedText,
  linkQuestion,
  SIGN_IN_FAILED_TEXT,
  SIGNUP_FAILED_TEXT,
  SIGNUP_PHONE_TAKEN_TEXT,
  TICKET_EXPIRED_CODE,
  TICKET_EXPIRED_TEXT,
  validateSocialSignup,
  WRONG_PASSWORD_TEXT,
} from './socialReturnRules';
import { textForm } from '@/utils/text/textForm';

/**
 * The exchange moves the screen out of loading, and nothing brings it back there. The linked and
 * failed views are ends that lead away to another page.
 */
type Step = 'loading' | 'signup' | 'linkRequired' | 'linked' | 'failed';

const MAX_WIDTH = 640;
const phoneFormatter = [new RuPhoneInputFormatter()];

/**
 * Turns a missing or unreadable reply value into an empty string, so statuses can be compared and
 * names shown without null checks.
 */
const text = (v: unknown) => textForm(v) ?? '';

/** Where an outside sign-in lands: signs in, asks for the missing details, links the provider, or says why not. */
export function SocialReturnScreen({ ticket }: { ticket: string }) {
  const { navigator, entry } = usePage();
  const mounted = useMounted();
  // Created once, so text survives re-renders. The exchange writes the provider's name and phone
  // straight into these controllers.
  const [fields] = useState(() => ({ name: new TextController(), phone: new TextController(), password: new TextController() }));
  const [step, setStep] = useState<Step>('loading');
  // Shared by the signup form, the password form and the failed view; the current step decides
  // where it appears.
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusyState] = useState(false);
  const [tosAccepted, setTosAccepted] = useState(false);
  const [consentPdAccepted, setConsentPdAccepted] = useState(false);
  const [ageConfirmed, setAgeConfirmed] = useState(false);
  const [accountName, setAccountName] = useState('');
  const [phoneMasked, setPhoneMasked] = useState('');
  const [provider, setProvider] = useState('');
  // Mirrors busy for the handlers. State changes become visible at the next render, so two quick
  // presses could both read false from it; the ref changes at once and stops the second.
  const busyRef = useRef(false);
  // The ticket is spent once; a second effect run (strict mode, remount) must not exchange it again.
  const exchanged = useRef(false);

  // Keeps the ref and the state together. Setting one alone would leave the lock and the button's
  // spinner in disagreement.
  const setBusy = (on: boolean) => {
    busyRef.current = on;
    setBusyState(on);
  };

  const openHome = () => void navigator.resetToNamed('/home');
  const backToLogin = () => void navigator.pushNamedAndRemoveAll('/welcome');

  // Ends the flow in the failed view. The reason may be a code, a readable text or null;
  // failedViewText turns it into what is shown, so null gives the general failure text.
  const fail = (reason: string | null) => {
    if (!mounted()) return;
    setStep('failed');
    setError(failedViewText(reason));
  };
  // An expired ticket is passed on as its code, so that failedViewText can choose the fixed
  // wording. Other errors become text here first.
  const failWith = (e: ApiException) =>
    fail(e.code === TICKET_EXPIRED_CODE ? TICKET_EXPIRED_CODE : ApiService.errorText(e, SIGN_IN_FAILED_TEXT));

  // Passes mounted as a function, so the sign-in can ask whether the screen is still shown after
  // each wait.
  const finish = (reply: JsonMap) => finishSignIn(reply, { connectSocket: true, stillShown: mounted, navigator });

  const linkCurrent = async (providerId: string) => {
    // Tying an outside account to the signed-in one is asked, never assumed.
    const yes = await AppModal.confirm({
      title: linkQuestion(providerId),
      message: 'После привязки через этот сервис можно будет входить в ваш аккаунт.',
      confirmLabel: 'Привязать',
    });
    // The screen may have gone while the question was open; in that case nothing is linked.
    if (!mounted()) return;
    // Anything but an explicit true counts as a refusal, including a dialog closed without an
    // answer.
    if (yes !== true) {
      // Removes this page when another lies beneath it. If it is the sole entry, home is opened
      // instead, so the stack isn't left empty.
      if (navigator.entries.length > 1) navigator.remove(entry);
      else openHome();
      return;
    }
    try {
      const reply = await SocialAuthService.linkCurrent(ticket);
      if (!mounted()) return;
      // A refusal prefers the readable message over the error value: { error: 'taken', message:
      // 'Уже привязан к другому' } shows the message.
      if (text(reply.status) === 'ok') setStep('linked');
      else fail(textForm(reply.message) ?? textForm(reply.error));
    } catch (e) {
      if (e instanceof ApiException) failWith(e);
      else fail(null);
    }
  };

  // Branches on the status in the reply. An unknown or missing status is treated as a failure,
  // with the reply's error as the reason if there is one.
  const exchange = async () => {
    try {
      const reply = await SocialAuthService.exchange(ticket);
      const status = text(reply.status);
      if (status === 'ok') {
        await finish(reply);
      } else if (status === 'signup') {
        // Filled before the step changes, so the form appears with these values already in it. A
        // missing name or phone gives an empty field.
        fields.name.text = text(reply.name);
        fields.phone.text = text(reply.phone);
        if (mounted()) setStep('signup');
      } else if (status === 'link_required') {
        if (!mounted()) return;
        setAccountName(text(reply.name));
        setPhoneMasked(text(reply.phoneMasked));
        setStep('linkRequired');
      } else if (status === 'link_current') {
        // The id goes to linkCurrent as an argument because the state set here isn't visible until
        // a later render. The state serves the confirmation view afterwards.
        const id = text(reply.provider);
        if (mounted()) setProvider(id);
        await linkCurrent(id);
      } else {
        fail(textForm(reply.error));
      }
    } catch (e) {
      if (e instanceof ApiException) failWith(e);
      else fail(null);
    }
  };

  // The ref is set before the request starts, so a second run is stopped even while the first is
  // still waiting.
  useEffect(() => {
    if (exchanged.current) return;
    exchanged.current = true;
    void exchange();
    // Once per screen, whatever re-renders.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const complete = async () => {
    if (busyRef.current) return;
    // A failed check returns before the lock is taken, leaving the form ready for another press
    // and the ticket unsent.
    const invalid = validateSocialSignup({ name: fields.name.text, phone: fields.phone.text, tosAccepted, consentPdAccepted, ageConfirmed });
    if (invalid !== null) {
      setError(invalid);
      return;
    }
    setBusy(true);
    setError(null);
    try {
      // Name and phone are trimmed, so " Ян " goes out as "Ян".
      const reply = await SocialAuthService.complete(fields.name.text.trim(), fields.phone.text.trim(), ticket);
      if (text(reply.status) === 'ok') {
        await finish(reply);
      } else if (mounted()) {
        // Handles a refusal inside a normal reply. The server's message comes first; without one,
        // the phone-taken code gets its own text, and another code is shown as it is.
        const code = text(reply.error);
        const message = textForm(reply.message);
        setError(message ?? (code === PHONE_TAKEN_CODE ? SIGNUP_PHONE_TAKEN_TEXT : code));
      }
    } catch (e) {
      if (!mounted()) return;
      if (e instanceof ApiException) {
        // The same refusal can also arrive as an HTTP error, such as a 409, so the code is checked
        // here too. The user stays in the form with the typed values.
        if (e.code === PHONE_TAKEN_CODE) setError(ApiService.errorText(e, SIGNUP_PHONE_TAKEN_TEXT));
        else if (e.code === TICKET_EXPIRED_CODE) setError(TICKET_EXPIRED_TEXT);
        else setError(ApiService.errorText(e, SIGNUP_FAILED_TEXT));
      } else {
        // Catches whatever isn't an ApiException, a rate limit included, so a 429 reads as a
        // connection problem here.
        setError(NO_CONNECTION_TEXT);
      }
    } finally {
      // After a successful sign-in the page has usually been replaced, and the lock of a removed
      // page is left alone.
      if (mounted()) setBusy(false);
    }
  };

  const link = async () => {
    if (busyRef.current) return;
    // Taken exactly as typed, because spaces may belong to the password. Just the empty string is
    // refused here, so a single space is sent to the server.
    const password = fields.password.text;
    if (password === '') {
      setError(ENTER_PASSWORD_TEXT);
      return;
    }
    setBusy(true);
    setError(null);
    try {
      const reply = await SocialAuthService.link(password, ticket);
      // A refusal without any error text is reported as a wrong password.
      if (text(reply.status) === 'ok') await finish(reply);
      else if (mounted()) setError(textForm(reply.error) ?? WRONG_PASSWORD_TEXT);
    } catch (e) {
      if (!mounted()) return;
      // An expired ticket can't be cured by another password, so it gets the text that tells the
      // user to start again.
      if (e instanceof ApiException) setError(e.code === TICKET_EXPIRED_CODE ? TICKET_EXPIRED_TEXT : ApiService.errorText(e, LINK_FAILED_TEXT));
      else setError(NO_CONNECTION_TEXT);
    } finally {
      if (mounted()) setBusy(false);
    }
  };

  const legal = (kind: string) => () => openLegal(navigator, kind);
  const heading = (t: string) => <h2 style={{ ...AppText.title, margin: 0 }}>{t}</h2>;
  // Called as a plain function, not rendered as a component. A component defined inside the render
  // would be a new type each time, and React would rebuild the fields under it and lose the focus.
  const card = (children: ReactNode) => (
    <AppCard padding={24}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>{children}</div>
    </AppCard>
  );

  let content: ReactNode;
  // Exactly one view is built per render. The views share the controllers and the error state, not
  // markup.
  if (step === 'loading') {
    content = <CenteredProgress />;
  } else if (step === 'signup') {
    content = card(
      <>
        {heading('Ещё один шаг')}
        <p style={{ ...AppText.bodySecondary, margin: 0 }}>Телефон нужен, чтобы соседи могли вас найти, а звонки работали.</p>
        <LabeledField label="Имя" controller={fields.name} hint="Как вас зовут" />
        <span style={{ ...AppText.caption, color: paletteVar('textSecondary') }}>
          Имя взято из соцсети. Поправьте, если хотите, чтобы соседи вас узнали — например, по-русски.
        </span>
        <LabeledField label="Телефон" controller={fields.phone} hint="+7 900 123-45-67" keyboardType="phone" inputFormatters={phoneFormatter} />
        <ConsentRow checked={tosAccepted} onChanged={setTosAccepted} textStyle={AppText.bodySecondary}>
          Я принимаю <LegalLink text="Правила пользования" onOpen={legal('tos')} /> (с{' '}
          <LegalLink text="Политикой конфиденциальности" onOpen={legal('privacy')} /> ознакомился(ась)).
        </ConsentRow>
        <ConsentRow checked={consentPdAccepted} onChanged={setConsentPdAccepted} textStyle={AppText.bodySecondary}>
          Я даю <LegalLink text="Согласие на обработку моих персональных данных" onOpen={legal('consent_pd')} />.
        </ConsentRow>
        <ConsentRow checked={ageConfirmed} onChanged={setAgeConfirmed} textStyle={AppText.bodySecondary}>
          Мне исполнилось 14 лет.
        </ConsentRow>
        <FormMessage text={error} tone="danger" />
        <AppButton label="Готово" expand loading={busy} onPressed={() => void complete()} />
      </>,
    );
  } else if (step === 'linkRequired') {
    // With an empty name the sentence begins with "Аккаунт"; with "Анна" it reads "Анна на номере
    // …". The ordinary login link is disabled while busy, so the user can't leave through it in
    // the middle of linking.
    content = card(
      <>
        {heading('У вас уже есть аккаунт')}
        <p style={{ ...AppText.bodySecondary, margin: 0 }}>
          {`${accountName === '' ? 'Аккаунт' : accountName} на номере ${phoneMasked}. Введите пароль один раз — и дальше сможете входить одним касанием.`}
        </p>
        <LabeledField label="Пароль" controller={fields.password} hint="Ваш пароль" obscure autofillHints={['current-password']} />
        <FormMessage text={error} tone="danger" />
        <span style={{ ...AppText.caption, color: paletteVar('textSecondary') }}>
          Привязывая аккаунт, я принимаю обновлённое{' '}
          <LegalLink text="Согласие на обработку персональных данных" onOpen={legal('consent_pd')} /> и ознакомился(ась) с{' '}
          <LegalLink text="Политикой конфиденциальности" onOpen={legal('privacy')} />. Сервис получит имя, адрес почты и номер
          телефона из вашей учётной записи.
        </span>
        <AppButton label="Привязать и войти" expand loading={busy} onPressed={() => void link()} />
        <TextButton label="Войти обычным способом" disabled={busy} onTap={backToLogin} />
      </>,
    );
  } else if (step === 'linked') {
    // The user was signed in before linking began, so the button opens home without another
    // sign-in.
    content = card(
      <>
        {heading('Готово')}
        <p style={{ ...AppText.bodySecondary, margin: 0, textAlign: 'center' }}>{linkedText(provider)}</p>
        <AppButton label="Продолжить" expand onPressed={openHome} />
      </>,
    );
  } else {
    // Shows the text that fail prepared. The ticket isn't tried again from here; the button clears
    // the stack and returns to the welcome page.
    content = card(
      <>
        {heading('Не получилось')}
        <p style={{ ...AppText.bodySecondary, margin: 0, textAlign: 'center' }}>{error ?? ''}</p>
        <AppButton label="Вернуться ко входу" expand onPressed={backToLogin} />
      </>,
    );
  }

  // The automatic vertical margins centre a short card and shrink to zero for a tall one, so its
  // top can still be reached by scrolling.
  const body = (
    <div style={{ height: '100%', overflowY: 'auto', display: 'flex' }}>
      <div style={{ margin: 'auto 0', width: '100%', boxSizing: 'border-box', padding: `calc(${topContentInset()}) 16px 24px` }}>{content}</div>
    </div>
  );

  // There is no back arrow, so leaving goes through the buttons of the views, which choose the
  // right destination for each outcome.
  return <AppScaffold title={APP_TITLE_TEXT} showBack={false} showNav={false} maxContentWidth={MAX_WIDTH} body={body} />;
}

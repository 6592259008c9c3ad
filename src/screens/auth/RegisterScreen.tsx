/*
 * Collects the registration form, checks it on the device, posts it to the server and then signs
 * the new account in. Field text lives in controllers, while consents and the outcome of the last
 * attempt are React state. A reply with both tokens leads through token storage and a profile
 * request to the shared sign-in ending; a reply without them leads to the login page after a
 * pause. A phone number that is already registered turns the error into an offer of other ways in.
 * One busy flag covers both registration and the provider buttons, and the page may be closed
 * during a wait, so mounted() is asked again before state is touched.
 */
import { useState } from 'react';
import { ApiException, RateLimitException } from '@/services/api/ApiException';
import { ApiService } from '@/services/api/ApiService';
import { socialStarter } from './socialStart';
import { isMap, isTrue, type JsonMap } from '@/utils/json';
import { RuPhoneInputFormatter } from '@/utils/text/RuPhoneInputFormatter';
import { AppIcon } from '@/theme/AppIcon';
import { AppButton } from '@/theme/components/AppButton';
import { AppForm } from '@/theme/components/AppForm';
import { AppCard } from '@/theme/components/AppCard';
import { TextController } from '@/theme/components/TextController';
import { useMounted, usePage } from '@/theme/navigation/PageContext';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppScaffold } from '@/theme/scaffold/AppScaffold';
import { AppText } from '@/theme/typography/AppText';
import { useListenable } from '@/theme/useListenable';
import { ConsentRow, FormMessage, InlineAction, LabeledField, LegalLink } from './AuthForm';
import { finishSignIn } from './finishSignIn';
import { openLegal } from './legalPages';
import { NO_CONNECTION_TEXT, providerButtonTitle } from './loginRules';
import {
  effectiveQuestion,
  INITIAL_QUESTION,
  OPENING_TEXT,
  OWN_QUESTION,
  PHONE_TAKEN_CODE,
  RECOVERY_QUESTIONS,
  REGISTER_TOO_MANY_TEXT,
  REGISTERED_TEXT,
  registerServerError,
  registrationBody,
  validateRegistration,
} from './registerRules';
import { textForm } from '@/utils/text/textForm';

const MAX_WIDTH = 640;
/** The pause on "Регистрация успешна!" before the login page, when the server gave no tokens. */
export const REGISTERED_NO_TOKENS_DELAY_MS = 2_000;
const DROPDOWN_ICON = 57654;
/**
 * Built once at module level, so each render hands the phone field the same array and formatter.
 */
const phoneFormatter = [new RuPhoneInputFormatter()];

/**
 * A controlled native select: the parent owns the value, which has to be one of RECOVERY_QUESTIONS
 * to show as selected. The browser's own arrow is switched off with appearance, and the icon laid
 * over the right padding replaces it; pointerEvents is none there so that a click on the icon
 * still opens the list.
 */
function QuestionDropdown({ value, onChanged }: { value: string; onChanged: (q: string) => void }) {
  return (
    <label style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <span style={AppText.label}>Контрольный вопрос</span>
      <span style={{ position: 'relative', display: 'block' }}>
        <select
          value={value}
          onChange={(e) => {
            // An empty value is dropped, so the parent keeps its last real question.
            if (e.currentTarget.value !== '') onChanged(e.currentTarget.value);
          }}
          style={{
            ...AppText.body,
            width: '100%',
            minHeight: 48,
            appearance: 'none',
            boxSizing: 'border-box',
            padding: '0 40px 0 12px',
            borderRadius: 10,
            border: `1px solid ${paletteVar('border')}`,
            background: paletteVar('glass'),
            color: paletteVar('textPrimary'),
          }}
        >
          {RECOVERY_QUESTIONS.map((q) => (
            <option key={q} value={q}>
              {q}
            </option>
          ))}
        </select>
        <AppIcon
          codePoint={DROPDOWN_ICON}
          size={20}
          color={paletteVar('textSecondary')}
          style={{ position: 'absolute', right: 12, top: '50%', transform: 'translateY(-50%)', pointerEvents: 'none' }}
        />
      </span>
    </label>
  );
}

/** Creates an account by phone and password, with recovery means and the legal consents. */
export function RegisterScreen() {
  const { navigator, entry } = usePage();
  const mounted = useMounted();
  // The lazy initialiser creates the controllers once for the life of the page. Creating them in
  // the render body would give empty fields after each state change.
  const [fields] = useState(() => ({
    name: new TextController(),
    phone: new TextController(),
    password: new TextController(),
    repeat: new TextController(),
    email: new TextController(),
    ownQuestion: new TextController(),
    answer: new TextController(),
  }));
  const [question, setQuestion] = useState<string>(INITIAL_QUESTION);
  const [rulesAccepted, setRulesAccepted] = useState(false);
  const [pdConsent, setPdConsent] = useState(false);
  const [ageConfirmed, setAgeConfirmed] = useState(false);
  const [emailNews, setEmailNews] = useState(false);
  const [emailAds, setEmailAds] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [info, setInfo] = useState<string | null>(null);
  // Shows the other ways in under the error. The buttons sit inside the error block, so they
  // disappear with the error even while this is still true.
  const [offer, setOffer] = useState(false);
  const [providers, setProviders] = useState<string[]>([]);
  // Starts as true, so the usual offer is to log in; setting a password is offered when the server
  // says outright that the account has none.
  const [passwordSet, setPasswordSet] = useState(true);
  useListenable(fields.ownQuestion);

  // Splits the server's text into what to display and whether to offer another way in. It can
  // raise the offer but not lower it, and relies on register having cleared it before the request.
  const showServerError = (text: string | null) => {
    const shown = registerServerError(text);
    setError(shown.error);
    if (shown.offer) setOffer(true);
  };

  const register = async () => {
    if (busy) return;
    // A snapshot taken at the press: validation and the request body both read this object, so
    // typing during the request changes neither.
    const form = {
      name: fields.name.text,
      phone: fields.phone.text,
      password: fields.password.text,
      repeat: fields.repeat.text,
      email: fields.email.text,
      question: effectiveQuestion(question, fields.ownQuestion.text),
      answer: fields.answer.text,
      rulesAccepted,
      pdConsent,
      ageConfirmed,
      emailNews,
      emailAds,
    };
    // A failed check ends here, before busy is set and before anything is sent. The offer is
    // lowered too, because buttons left from an earlier "phone taken" answer would not belong to
    // this new error.
    const invalid = validateRegistration(form);
    if (invalid !== null) {
      setError(invalid);
      setOffer(false);
      return;
    }
    // Wipes what the previous attempt left before waiting, so that old providers or an old message
    // can't show beside the new answer.
    setBusy(true);
    setError(null);
    setInfo(null);
    setOffer(false);
    setProviders([]);
    setPasswordSet(true);
    try {
      const reply = await ApiService.post('/api/register', registrationBody(form));
      // If the page was closed during the request, the flow stops before tokens are stored or a
      // page is opened. The finally block still runs.
      if (!mounted()) return;
      if (isTrue(reply.success)) {
        const access = typeof reply.accessToken === 'string' ? reply.accessToken : null;
        const refresh = typeof reply.refreshToken === 'string' ? reply.refreshToken : null;
        // Both tokens are needed. With an access token but no refresh token, the success text
        // shows for 2000 ms and the login page replaces this one. Busy stays true during that
        // pause, since finally runs after the return.
        if (access === null || refresh === null) {
          setInfo(REGISTERED_TEXT);
          await new Promise((r) => setTimeout(r, REGISTERED_NO_TOKENS_DELAY_MS));
          // Asked again after the pause: a user who has gone back by then must not be pulled to
          // the login page.
          if (mounted()) void navigator.replaceNamed('/login');
          return;
        }
        setInfo(OPENING_TEXT);
        // Stored ahead of the profile request, so that the session is already in place when
        // /api/me is called.
        await ApiService.setTokens(access, refresh);
        let signIn: JsonMap = reply;
        try {
          const me = await ApiService.get('/api/me');
          // The profile replaces just the user key. With a reply of { accessToken: 'a', user: {
          // id: 4 } } and a profile of { id: 4, name: 'Ян' }, the token stays and user becomes the
          // profile. A profile without an id is ignored and the reply is used as it came.
          if (me.id !== undefined && me.id !== null) signIn = { ...reply, user: me };
        } catch {
          // the registration reply carries the user as well
        }
        // Gets mounted as a function, not its current value, so that it can be asked again later
        // in the sign-in.
        await finishSignIn(signIn, {
          connectSocket: false,
          stillShown: mounted,
          navigator,
        });
      } else {
        showServerError(textForm(reply.error));
      }
    } catch (e) {
      // Reached by errors from the registration request, token storage and finishSignIn alike; a
      // failed /api/me has its own catch and doesn't end up here.
      if (!mounted()) return;
      if (e instanceof ApiException) {
        // The error body decides the buttons. With { providers: ['vk'], passwordSet: false } there
        // is one provider button and "Задать пароль"; with neither key there is just "Войти с этим
        // номером".
        if (e.code === PHONE_TAKEN_CODE) {
          const body = e.body;
          setError(e.error);
          setOffer(true);
          setProviders(Array.isArray(body?.providers) ? body.providers.map((p) => textForm(p) ?? '') : []);
          // Only a literal false counts. A missing body, a missing key or null leaves the login
          // button in place.
          setPasswordSet(!(isMap(body) && body.passwordSet === false));
        } else {
          showServerError(e.error);
        }
      } else if (e instanceof RateLimitException) {
        // Tested after ApiException, so this text depends on RateLimitException not being a
        // subclass of it.
        setError(REGISTER_TOO_MANY_TEXT);
      } else {
        setError(NO_CONNECTION_TEXT);
      }
    } finally {
      if (mounted()) setBusy(false);
    }
  };

  // Shares busy and the error line with register, so a provider sign-in reports its state in the
  // same places as the form.
  const startSocial = socialStarter({ busy, setBusy, setError, mounted });

  const close = () => navigator.remove(entry);
  const legal = (kind: string) => () => openLegal(navigator, kind);
  // Reads the phone at the moment of the press and carries it over, so it needn't be typed again.
  const openRecovery = () => {
    const initial = fields.phone.text.trim();
    void navigator.pushNamed('recovery', { initialPhone: initial });
  };

  // The own-question field comes and goes with the selected question, but its controller lives in
  // the page, so text typed there survives switching away and back. Provider keys include the
  // index, which keeps them distinct if the server repeats a name.
  const card = (
    <AppCard padding={24}>
      <AppForm style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
        <LabeledField label="Имя" controller={fields.name} hint="Как вас называть?" />
        <LabeledField label="Телефон" controller={fields.phone} hint="+7 900 123-45-67" keyboardType="phone" inputFormatters={phoneFormatter} />
        <LabeledField label="Пароль" controller={fields.password} hint="Минимум 4 символа" obscure />
        <LabeledField label="Повторите пароль" controller={fields.repeat} hint="Ещё раз тот же пароль" obscure />
        <span style={{ ...AppText.label, color: paletteVar('textSecondary'), fontWeight: 600, textAlign: 'left' }}>Восстановление пароля</span>
        <LabeledField label="Email (необязательно)" controller={fields.email} hint="Куда отправить код восстановления" keyboardType="emailAddress" />
        <QuestionDropdown value={question} onChanged={setQuestion} />
        {question === OWN_QUESTION && <LabeledField label="Свой вопрос" controller={fields.ownQuestion} hint="Например: «Любимый фильм?»" />}
        {/* The answer unlocks the account: it is typed hidden, like a password. */}
        <LabeledField label="Ответ" controller={fields.answer} hint="Запомните точно — понадобится при восстановлении" obscure />
        {error !== null && (
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}>
            <FormMessage text={error} tone="danger" />
            {offer && (
              <>
                {providers.map((p, i) => (
                  <AppButton key={`${p}-${i}`} label={`Войти через ${providerButtonTitle(p)}`} onPressed={busy ? null : () => void startSocial(p)} />
                ))}
                {passwordSet ? (
                  <AppButton label="Войти с этим номером" onPressed={() => void navigator.replaceNamed('/login')} />
                ) : (
                  <AppButton label="Задать пароль" onPressed={openRecovery} />
                )}
              </>
            )}
          </div>
        )}
        <FormMessage text={info} tone="primary" />
        <ConsentRow checked={rulesAccepted} onChanged={setRulesAccepted}>
          Я принимаю <LegalLink text="Правила пользования" onOpen={legal('tos')} /> (с{' '}
          <LegalLink text="Политикой конфиденциальности" onOpen={legal('privacy')} /> ознакомился(ась)).
        </ConsentRow>
        <ConsentRow checked={pdConsent} onChanged={setPdConsent}>
          Я даю <LegalLink text="Согласие на обработку моих персональных данных" onOpen={legal('consent_pd')} />, включая
          трансграничную передачу для доставки уведомлений.
        </ConsentRow>
        <ConsentRow checked={ageConfirmed} onChanged={setAgeConfirmed}>
          Я подтверждаю, что мне исполнилось 14 лет.
        </ConsentRow>
        <ConsentRow checked={emailNews} onChanged={setEmailNews}>
          Согласен(на) получать на email новости сервиса: обновления и новые возможности (по желанию).
        </ConsentRow>
        <ConsentRow checked={emailAds} onChanged={setEmailAds}>
          Согласен(на) получать на email рекламные предложения от сервиса и партнёров (по желанию).
        </ConsentRow>
        <AppButton label="Зарегистрироваться" expand submit loading={busy} onPressed={() => void register()} />
        <InlineAction prefix="Уже есть аккаунт? " action="Войти" onTap={close} />
      </AppForm>
    </AppCard>
  );

  // The outer box has the full height and scrolls; the padding is on the inner box, so it moves
  // with the long form.
  const body = (
    <div style={{ height: '100%', overflowY: 'auto' }}>
      <div style={{ padding: '120px 24px 24px' }}>{card}</div>
    </div>
  );

  // The back arrow and the "Войти" link share close, which removes this page's own entry and
  // reveals whatever lies beneath it.
  return <AppScaffold title="Регистрация" showBack onBack={close} showNav={false} maxContentWidth={MAX_WIDTH} body={body} />;
}

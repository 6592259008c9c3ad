/*
 * Lets the user set the e-mail, question and answer used to recover a password. On opening it
 * reads the stored record into the text controllers and state, showing a spinner until that read
 * ends either way. Saving checks the fields, posts them and shows either a notice or an error
 * under the form. The stored answer is not filled in; the page knows only whether one exists, and
 * that decides if the field may stay empty.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { ApiException } from '@/services/api/ApiException';
import { ApiService } from '@/services/api/ApiService';
import { AppIcon } from '@/theme/AppIcon';
import { AppButton } from '@/theme/components/AppButton';
import { AppForm } from '@/theme/components/AppForm';
import { AppCard } from '@/theme/components/AppCard';
import { AppTextField } from '@/theme/components/AppTextField';
import { useTextController } from '@/theme/components/TextController';
import { CenteredProgress } from '@/theme/CenteredProgress';
import { useMounted } from '@/theme/navigation/PageContext';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { asText, isTrue } from '@/utils/json';
import { SettingsPage } from './SettingsPage';
import { OWN_QUESTION, RECOVERY_QUESTIONS } from '@/data/recoveryQuestions';

export { OWN_QUESTION };
export const PRESET_QUESTIONS = RECOVERY_QUESTIONS;

/**
 * Used when the server refuses without giving a reason; the text below it is for failures that are
 * not an ApiException.
 */
const SAVE_FAILED = 'Не удалось сохранить';
const CONNECTION_ERROR = 'Ошибка соединения';

const labelStyle: CSSProperties = { ...AppText.label, marginTop: 16, marginBottom: 8 };

export function RecoverySettingsScreen() {
  const mounted = useMounted();
  const email = useTextController();
  const customQuestion = useTextController();
  const answer = useTextController();
  // Starts on the first preset, so an account without a stored question still has a valid choice
  // to save.
  const [selectedQuestion, setSelectedQuestion] = useState<string>(PRESET_QUESTIONS[0]);
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  // Whether the server holds an answer. It switches the hint under the answer and allows the field
  // to be left blank.
  const [hasAnswer, setHasAnswer] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [notice, setNotice] = useState<string | null>(null);
  // A second press lands before the busy render does.
  const saving = useRef(false);

  useEffect(() => {
    void (async () => {
      try {
        const reply = await ApiService.get('/api/users/recovery');
        // The controllers and state belong to the page, so a reply that comes after leaving is
        // dropped.
        if (!mounted()) return;
        const storedEmail = asText(reply.email);
        const question = asText(reply.question);
        setHasAnswer(isTrue(reply.hasAnswer));
        if (storedEmail !== null) email.text = storedEmail;
        if (question !== null) {
          // The record holds just the question's text, not whether it was a preset. 'Любимая
          // книга' is not in the list, so the select goes to the own-question entry and the text
          // into its field.
          if ((PRESET_QUESTIONS as readonly string[]).includes(question)) {
            setSelectedQuestion(question);
          } else {
            setSelectedQuestion(OWN_QUESTION);
            customQuestion.text = question;
          }
        }
      } catch {
        // the form opens empty
      } finally {
        // Runs after a failed read as well; otherwise the spinner would stay and the form could
        // not be reached.
        if (mounted()) setLoading(false);
      }
    })();
  }, [mounted, email, customQuestion]);

  const save = async () => {
    // A ref changes at once, while the busy state is seen only after the next render.
    if (saving.current) return;
    const mail = email.text.trim();
    // The text typed as an own question counts only while that entry is selected; after switching
    // back to a preset it stays in its controller but is not sent.
    const question = selectedQuestion === OWN_QUESTION ? customQuestion.text.trim() : selectedQuestion;
    const answerText = answer.text.trim();
    // Both checks come before the lock is taken, so returning early leaves nothing to release.
    if (question === '') return setError('Введите контрольный вопрос');
    // A blank answer is fine once one is stored: it means keep the old one.
    if (answerText === '' && !hasAnswer) return setError('Введите ответ');
    saving.current = true;
    setBusy(true);
    setError(null);
    setNotice(null);
    try {
      // The answer is added only when typed. With an empty field the member is absent, not an
      // empty string, so the server can tell keeping the answer from replacing it. The e-mail
      // always goes, even when empty.
      const reply = await ApiService.post('/api/users/recovery', {
        email: mail,
        recoveryQuestion: question,
        ...(answerText !== '' ? { recoveryAnswer: answerText } : {}),
      });
      if (!mounted()) return;
      // A reply that arrives without an error can still be a refusal, so success is read from the
      // body.
      if (isTrue(reply.success)) {
        setNotice('Сохранено');
        // Saving with a blank answer keeps what was known before; typing one makes it true from
        // now on.
        setHasAnswer((had) => had || answerText !== '');
        // With the field emptied, the next save does not send the same answer again.
        answer.clear();
      } else {
        // The || also replaces an empty error text, so the alert never opens blank.
        setError(asText(reply.error) || SAVE_FAILED);
      }
    } catch (e) {
      // An ApiException gets the server's message where there is one; other errors are shown as a
      // lost connection.
      if (mounted()) setError(e instanceof ApiException ? ApiService.errorText(e, SAVE_FAILED) : CONNECTION_ERROR);
    } finally {
      // Released whatever the outcome, or the form could not be saved a second time. The ref needs
      // no mounted check, unlike the state after it.
      saving.current = false;
      if (mounted()) setBusy(false);
    }
  };

  return (
    <SettingsPage title="Восстановление пароля" bottom={40}>
      {loading ? (
        <div style={{ height: 240 }}>
          <CenteredProgress />
        </div>
      ) : (
        <AppCard padding={16}>
          <AppForm>
            <div style={{ ...AppText.body, color: paletteVar('textSecondary') }}>
              Чтобы восстановить пароль, вы будете использовать email или контрольный вопрос.
            </div>
            <div style={labelStyle}>Email</div>
            <AppTextField controller={email} hint="Можно оставить пустым" label="Email" keyboardType="emailAddress" />
            <div style={labelStyle}>Контрольный вопрос</div>
            <div
              style={{
                position: 'relative',
                display: 'flex',
                alignItems: 'center',
                borderRadius: 10,
                border: `1px solid ${paletteVar('border')}`,
                background: paletteVar('glass'),
              }}
            >
              <select
                aria-label="Контрольный вопрос"
                value={selectedQuestion}
                onChange={(e) => setSelectedQuestion(e.currentTarget.value)}
                style={{ ...AppText.body, flex: 1, appearance: 'none', border: 'none', background: 'transparent', padding: '12px 40px 12px 12px' }}
              >
                {PRESET_QUESTIONS.map((q) => (
                  <option key={q} value={q}>
                    {q}
                  </option>
                ))}
              </select>
              <AppIcon codePoint={57654} color={paletteVar('textSecondary')} style={{ position: 'absolute', right: 12, pointerEvents: 'none' }} />
            </div>
            {selectedQuestion === OWN_QUESTION && (
              <div style={{ marginTop: 12 }}>
                <AppTextField controller={customQuestion} hint="Свой вопрос" />
              </div>
            )}
            <div style={labelStyle}>Ответ</div>
            {/* The answer unlocks the account: it is typed hidden, like a password. */}
            <AppTextField controller={answer} label="Ответ" hint={hasAnswer ? 'Оставьте пустым, чтобы не менять' : 'Запомните точно'} obscure />
            {error !== null && (
              <div role="alert" style={{ ...AppText.bodySecondary, color: paletteVar('danger'), marginTop: 12 }}>
                {error}
              </div>
            )}
            {notice !== null && (
              <div role="status" style={{ ...AppText.bodySecondary, color: paletteVar('success'), marginTop: 12 }}>
                {notice}
              </div>
            )}
            <div style={{ height: 16 }} />
            <AppButton label={busy ? 'Сохраняем…' : 'Сохранить'} expand submit onPressed={busy ? null : () => void save()} />
          </AppForm>
        </AppCard>
      )}
    </SettingsPage>
  );
}

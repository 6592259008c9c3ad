/*
 * Takes one mailing through counting, preview and sending. Each of these actions first gathers the
 * inputs into one EmailForm and runs it through emailProblem, so a form with a problem ends in a
 * snack bar and goes no further. Counting and sending post to the same path, and the second
 * argument of emailPayload tells the two apart. The last count stays in state and feeds the send
 * confirmation, so type, audience and picked people are changed through wrappers that discard it
 * once it no longer applies.
 */
import { useRef, useState } from 'react';
import { emailDefaultAdvertiser } from '@/platform/appInfo';
import { ApiService } from '@/services/api/ApiService';
import { AppButton } from '@/theme/components/AppButton';
import { AppModal } from '@/theme/components/AppModal';
import { regular } from '@/theme/components/Glyph';
import { useTextController } from '@/theme/components/TextController';
import { useMounted } from '@/theme/navigation/PageContext';
import { showSnackBar } from '@/theme/overlay/showSnackBar';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { asInt } from '@/utils/json';
import { simpleMdToHtml } from '@/utils/text/simpleMdToHtml';
import { FormCaption, MailingField, MailingSendButton } from './broadcasts/formParts';
import { MailRadio, RecipientChips } from './email/emailFormControls';
import { emailPayload, emailProblem, samePick, sendConfirmation, type EmailForm, type MailAudience, type MailType } from './email/emailRules';
import { showRecipientPicker, type PickedRecipients } from './email/RecipientPickerSheet';
import { showEmailPreview } from './email/showEmailPreview';
import { failureText } from './widgets/failureText';

export const EMAIL_BROADCAST_PATH = '/api/admin/email-broadcast';
const PEOPLE_ICON = regular(0xe4d6);
const PREVIEW_ICON = regular(0xe220);

export const EMAIL_INTRO =
  'Рассылка идёт по согласиям (opt-in), с обязательной ссылкой «Отписаться» в футере. Реклама — только с erid и рекламодателем (38-ФЗ).';
const BODY_HINT = 'Пишите как обычно. Двойной перенос — абзац.\n**жирный**, *курсив*, [текст](https://ссылка).';

/** An e-mail to everybody with the matching consent, or as a test to people picked by hand. */
export function EmailBroadcastTab() {
  const mounted = useMounted();
  const subject = useTextController();
  const body = useTextController();
  // These two controllers belong to the tab, not to the fields shown only for ads, so their text
  // survives a switch to news and back.
  const erid = useTextController();
  const advertiser = useTextController(emailDefaultAdvertiser());
  const [type, setTypeState] = useState<MailType>('news');
  const [audience, setAudienceState] = useState<MailAudience>('consented');
  const [testNames, setTestNamesState] = useState<PickedRecipients>(new Map());
  // Null means there is no count that fits the present choices. Zero is a real result and is shown
  // under the button like any other number.
  const [recipientCount, setRecipientCount] = useState<number | null>(null);
  const [sending, setSending] = useState(false);
  // A ref changes at once, while state waits for a render, so a second tap on send is stopped even
  // while the confirmation is still open and `sending` is false.
  const busy = useRef(false);
  // Which recipients a count is for: a count made for another kind of mail or other recipients
  // would mislead the confirmation, so a change drops it, and so does a count still on its way.
  const countScope = useRef(0);
  // Both steps are needed: the number disowns requests in flight, the null removes the count on
  // screen. For example, a count starts at scope 0, the type changes and the scope becomes 1; the
  // reply then finds 0 against 1 and is not stored.
  const dropCount = () => {
    countScope.current += 1;
    setRecipientCount(null);
  };

  // Choosing the value that is already set keeps the count, since the recipients stay the same.
  const setType = (v: MailType) => {
    if (v !== type) dropCount();
    setTypeState(v);
  };
  const setAudience = (v: MailAudience) => {
    if (v !== audience) dropCount();
    setAudienceState(v);
  };
  // Picks are compared by their ids, the keys of the map, and against the old map, so the
  // comparison has to come before the new one is set.
  const setTestNames = (next: PickedRecipients) => {
    if (!samePick(next.keys(), testNames.keys())) dropCount();
    setTestNamesState(next);
  };

  // Reads the controllers at the moment of the call, so each action works on one fixed copy of
  // what was typed. The picked ids go in for either audience.
  const form = (): EmailForm => ({
    type, audience, subject: subject.text, body: body.text, erid: erid.text, advertiser: advertiser.text, testIds: [...testNames.keys()],
  });
  // An empty string from emailProblem means the form is acceptable. Otherwise the problem is shown
  // here, and callers only have to stop on null.
  const checked = (): EmailForm | null => {
    const f = form();
    const problem = emailProblem(f);
    if (problem === '') return f;
    void showSnackBar(problem);
    return null;
  };

  const countRecipients = async () => {
    const f = checked();
    if (f === null) return;
    // Taken before the request, so that a change made while waiting can be noticed afterwards.
    const scope = countScope.current;
    try {
      const reply = await ApiService.post(EMAIL_BROADCAST_PATH, emailPayload(f, true));
      if (!mounted()) return;
      // A reply without a readable number counts as 0.
      const count = asInt(reply.recipientCount) ?? 0;
      // The scope decides only whether the number is kept for the confirmation; the snack bar
      // reports it either way.
      if (scope === countScope.current) setRecipientCount(count);
      void showSnackBar(`Получателей: ${count}`);
    } catch (e) {
      if (mounted()) void showSnackBar(`Ошибка: ${failureText(e)}`);
    }
  };

  const preview = () => {
    const f = checked();
    if (f !== null) void showEmailPreview(f.subject.trim(), simpleMdToHtml(f.body));
  };

  const send = async () => {
    const f = checked();
    // The form is checked before the busy flag, so a problem is reported even while another send
    // is under way.
    if (f === null || busy.current) return;
    // The question uses the form and the count as they stand at the tap; with no valid count it
    // receives null.
    const question = sendConfirmation(f, recipientCount);
    // Set before the first await, because the dialog itself is part of what must not be started
    // twice.
    busy.current = true;
    try {
      const yes = await AppModal.confirm({ ...question, confirmLabel: 'Отправить' });
      // Anything but true, a dismissed dialog included, ends the send. The return still passes
      // through finally, which frees the flag.
      if (yes !== true || !mounted()) return;
      setSending(true);
      // Posts the same `f` the question was built from, so what goes out is what was confirmed.
      const reply = await ApiService.post(EMAIL_BROADCAST_PATH, emailPayload(f, false));
      if (mounted()) void showSnackBar(`Отправлено: ${asInt(reply.sent) ?? 0}, ошибок: ${asInt(reply.failed) ?? 0}`);
    } catch (e) {
      if (mounted()) void showSnackBar(`Ошибка: ${failureText(e)}`);
    } finally {
      // The flag is freed on each way out; the state is touched only while the tab is still
      // mounted.
      busy.current = false;
      if (mounted()) setSending(false);
    }
  };

  const pick = async () => {
    const next = await showRecipientPicker(testNames);
    // Undefined leaves the picks as they were, while an empty map is a choice and clears them.
    if (next !== undefined && mounted()) setTestNames(next);
  };
  const unpick = (id: number) => {
    // Works on a copy: deleting from the map held in state would make old and new picks compare
    // equal, and the outdated count would stay.
    const next = new Map(testNames);
    next.delete(id);
    setTestNames(next);
  };

  return (
    <div data-testid="admin-email-tab" style={{ height: '100%', overflowY: 'auto', boxSizing: 'border-box', padding: 16 }}>
      <h2 style={{ ...AppText.title, color: paletteVar('textPrimary'), margin: 0 }}>Email-рассылка</h2>
      <p style={{ ...AppText.caption, color: paletteVar('textSecondary'), margin: '8px 0 0' }}>{EMAIL_INTRO}</p>

      <FormCaption>Тип рассылки</FormCaption>
      <div role="radiogroup" aria-label="Тип рассылки">
        <MailRadio name="email-type" value="news" group={type} label="Новости сервиса" onChanged={setType} />
        <MailRadio name="email-type" value="ads" group={type} label="Реклама (обязательная маркировка)" onChanged={setType} />
      </div>
      {type === 'ads' && (
        <>
          <FormCaption>Идентификатор ОРД (erid)</FormCaption>
          <MailingField controller={erid} hint="например 2ABCD…" label="Идентификатор ОРД (erid)" />
          <FormCaption>Рекламодатель</FormCaption>
          <MailingField controller={advertiser} hint="ИП / ООО + ИНН" label="Рекламодатель" />
        </>
      )}
      <FormCaption>Тема письма</FormCaption>
      <MailingField controller={subject} hint="Например: Вышла версия 1.9" label="Тема письма" />
      <FormCaption>Текст письма</FormCaption>
      <MailingField controller={body} hint={BODY_HINT} label="Текст письма" size="body" />

      <FormCaption>Кому отправлять</FormCaption>
      <div role="radiogroup" aria-label="Кому отправлять">
        <MailRadio name="email-audience" value="consented" group={audience} label="Всем с согласием" onChanged={setAudience} />
        <MailRadio name="email-audience" value="test" group={audience} label="Только выбранным (тест)" onChanged={setAudience} />
      </div>
      {audience === 'test' && <RecipientChips picked={testNames} onRemove={unpick} onPick={() => void pick()} />}

      <div style={{ display: 'flex', gap: 12, marginTop: 20 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <AppButton label="Посчитать получателей" icon={PEOPLE_ICON} variant="secondary" expand onPressed={sending ? null : () => void countRecipients()} />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <AppButton label="Превью" icon={PREVIEW_ICON} variant="secondary" expand onPressed={sending ? null : preview} />
        </div>
      </div>
      <MailingSendButton label={audience === 'test' ? 'Отправить тестовым' : 'Отправить всем'} sending={sending} onTap={() => void send()} />
      {recipientCount !== null && (
        <div data-testid="email-last-count" style={{ ...AppText.caption, color: paletteVar('textSecondary'), marginTop: 8 }}>
          {`Последний подсчёт: ${recipientCount} получателей`}
        </div>
      )}
    </div>
  );
}

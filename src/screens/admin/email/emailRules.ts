// The e-mail campaign's checks, request body and texts. Pure: the stand-in checks the same form
// again with these texts.
import { simpleMdToHtml } from '../../../utils/text/simpleMdToHtml';

export type MailType = 'news' | 'ads';
export type MailAudience = 'consented' | 'test';

export const SUBJECT_MISSING = 'Укажите тему';
export const BODY_MISSING = 'Заполните текст письма';
export const ERID_MISSING = 'Для рекламы обязательно поле erid (от ОРД)';
export const ADVERTISER_MISSING = 'Для рекламы обязательно поле «Рекламодатель»';
export const TEST_RECIPIENTS_MISSING = 'Выберите хотя бы одного тестового получателя';
export const TEST_SUBJECT_PREFIX = '[ТЕСТ] ';

export interface EmailForm {
  type: MailType;
  audience: MailAudience;
  subject: string;
  /** The body exactly as typed. */
  body: string;
  erid: string;
  advertiser: string;
  /** Picked test recipients in the order they were picked. */
  testIds: readonly number[];
}

/** The first problem of the form, or "" when it is complete. */
export function emailProblem(form: EmailForm): string {
  if (form.subject.trim() === '') return SUBJECT_MISSING;
  if (form.body.trim() === '') return BODY_MISSING;
  if (form.type === 'ads' && form.erid.trim() === '') return ERID_MISSING;
  if (form.type === 'ads' && form.advertiser.trim() === '') return ADVERTISER_MISSING;
  if (form.audience === 'test' && form.testIds.length === 0) return TEST_RECIPIENTS_MISSING;
  return '';
}

export type EmailPayload = Record<string, string | boolean | string[] | number[]>;

/** The order as posted; the ad keys only for ads, the picked ids only for a test. */
export function emailPayload(form: EmailForm, dryRun: boolean): EmailPayload {
  const payload: EmailPayload = {
    type: form.type,
    subject: form.subject.trim(),
    bodyHtml: simpleMdToHtml(form.body),
    bodyText: form.body,
  };
  if (form.type === 'ads') {
    payload.erid = form.erid.trim();
    payload.advertiser = form.advertiser.trim();
  }
  if (form.audience === 'test') payload.testUserIds = [...form.testIds];
  if (dryRun) payload.dryRun = true;
  return payload;
}

/** The question asked before a send. */
export function sendConfirmation(form: EmailForm, recipientCount: number | null): { title: string; message: string } {
  if (form.audience === 'test') {
    return {
      title: 'Тестовая рассылка?',
      message: `Письмо получат ${form.testIds.length} тестовых получателя. В теме будет префикс «[ТЕСТ]».`,
    };
  }
  const kind = form.type === 'ads' ? 'рекламу' : 'новости сервиса';
  const estimate = recipientCount === null ? 'Сначала посчитайте получателей.' : `Сейчас это примерно ${recipientCount} человек.`;
  return {
    title: 'Реальная рассылка?',
    message: `Письмо получат ВСЕ юзеры с согласием на «${kind}».\n\n${estimate}\n\nОтправить сейчас?`,
  };
}

/** The label of a picked test recipient. */
export const recipientLabel = (name: string, email: string) => `${name} (${email})`;

/** True when two selections hold the same ids in the same order. */
export const samePick = (a: Iterable<number>, b: Iterable<number>): boolean => {
  const x = [...a];
  const y = [...b];
  return x.length === y.length && x.every((id, i) => id === y[i]);
};

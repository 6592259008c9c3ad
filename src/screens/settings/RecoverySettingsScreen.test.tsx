/*
 * Checks the password recovery form against a fake server: how a stored record fills it, what is
 * refused before sending, what exactly is posted, and which message each kind of failure gives.
 * Every test opens the page through the same helper, which waits for the load to end, and then
 * works the form as a user would. Requests are counted as well as messages, because a refused form
 * must send nothing.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { FakeReply } from '@/platform/http.fake';
import { ApiService } from '@/services/api/ApiService';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { RecoverySettingsScreen } from './RecoverySettingsScreen';
import { mountPage, press, typeInto } from '@/test/settingsTestKit';

let d: Doubles;
let record: FakeReply;
/**
 * May also return a promise, which lets a test hold the save open and act while it is in flight.
 */
let saveReply: () => FakeReply | Promise<FakeReply>;

beforeEach(async () => {
  resetServicesForTests();
  // By default the account has nothing stored, so an answer is required on the first save.
  record = { json: { email: null, question: null, hasAnswer: false } };
  saveReply = () => ({ json: { success: true } });
  d = installDoubles((req) => (req.method === 'GET' ? record : saveReply()));
  await ApiService.setTokens('access', 'refresh');
});
afterEach(() => act(() => OverlayController.resetForTests()));

async function open() {
  mountPage(() => <RecoverySettingsScreen />);
  // The select is rendered only after loading ends, so finding it means the stored record has
  // already been applied.
  return (await screen.findByLabelText('Контрольный вопрос')) as HTMLSelectElement;
}
const posts = () => d.http.to('/api/users/recovery').filter((r) => r.method === 'POST');
/**
 * Needs at least one POST to have been sent; with none, at(-1) gives undefined.
 */
const lastBody = () => d.http.bodyOf(posts().at(-1)!);
/**
 * Null when no error is shown, so a test can compare the text directly without a separate presence
 * check.
 */
const alert = () => screen.queryByRole('alert')?.textContent ?? null;

describe('RecoverySettingsScreen', () => {
  // The first stored question is in the list and is selected itself. The second is not, so the
  // select moves to the own-question entry and the text goes into the extra field.
  it.each([
    ['a preset', 'Кличка первого питомца', 'Кличка первого питомца', null],
    ['an own question', 'Любимая книга', 'Свой вариант', 'Любимая книга'],
  ])('opens %s as stored', async (_case, question, selected, own) => {
    record = { json: { email: 'me@example.com', question, hasAnswer: true } };
    const select = await open();
    expect(select.value).toBe(selected);
    expect((screen.getByLabelText('Email') as HTMLInputElement).value).toBe('me@example.com');
    // This field exists only while the own-question entry is selected; for a preset the lookup
    // must come back null.
    const ownField = screen.queryByLabelText('Свой вопрос') as HTMLInputElement | null;
    expect(ownField?.value ?? null).toBe(own);
  });

  it('with an answer stored, leaving it empty keeps it: no "recoveryAnswer" is sent', async () => {
    record = { json: { email: null, question: 'Кличка первого питомца', hasAnswer: true } };
    await open();
    expect(screen.getByLabelText('Ответ').getAttribute('placeholder')).toBe('Оставьте пустым, чтобы не менять');
    // The spaces around the address are deliberate: the body checked below has them trimmed.
    typeInto('Email', '  me@example.com ');
    press('Сохранить');
    expect(await screen.findByText('Сохранено')).toBeTruthy();
    expect(lastBody()).toEqual({ email: 'me@example.com', recoveryQuestion: 'Кличка первого питомца' });
  });

  it('Enter in the e-mail field saves as "Сохранить" does, with its checks', async () => {
    await open();
    const user = userEvent.setup();
    // Enter runs the same checks as the button: with no answer stored or typed, it is refused and
    // nothing is posted.
    await user.type(screen.getByLabelText('Email'), 'me@example.com{Enter}');
    expect(alert()).toBe('Введите ответ');
    expect(posts()).toHaveLength(0);
    typeInto('Ответ', 'Барсик');
    await user.type(screen.getByLabelText('Email'), '{Enter}');
    expect(await screen.findByText('Сохранено')).toBeTruthy();
    expect(posts()).toHaveLength(1);
  });

  it('without a stored answer an empty one is refused; a saved one empties the field and changes its hint', async () => {
    await open();
    expect(screen.getByLabelText('Ответ').getAttribute('placeholder')).toBe('Запомните точно');
    press('Сохранить');
    expect(alert()).toBe('Введите ответ');
    expect(posts()).toHaveLength(0);

    typeInto('Ответ', ' Барсик ');
    press('Сохранить');
    await screen.findByText('Сохранено');
    // An untouched e-mail is sent as an empty string rather than left out, the question is the
    // first preset, and ' Барсик ' loses its spaces.
    expect(lastBody()).toEqual({ email: '', recoveryQuestion: 'Девичья фамилия матери', recoveryAnswer: 'Барсик' });
    const answer = screen.getByLabelText('Ответ') as HTMLInputElement;
    // The field is emptied after saving, and the new hint shows the form now knows an answer
    // exists, so a further save may leave it blank.
    expect(answer.value).toBe('');
    expect(answer.placeholder).toBe('Оставьте пустым, чтобы не менять');
  });

  it('types the answer hidden, and the eye shows and hides it again', async () => {
    await open();
    const answer = screen.getByLabelText('Ответ') as HTMLInputElement;
    expect(answer.type).toBe('password');
    typeInto('Ответ', 'Барсик');
    fireEvent.click(screen.getByRole('button', { name: 'Показать пароль' }));
    expect(answer.type).toBe('text');
    // Changing the field's type must not lose what has been typed.
    expect(answer.value).toBe('Барсик');
    fireEvent.click(screen.getByRole('button', { name: 'Скрыть пароль' }));
    expect(answer.type).toBe('password');
  });

  it('a blank own question is refused', async () => {
    const select = await open();
    fireEvent.change(select, { target: { value: 'Свой вариант' } });
    // Three spaces trim down to nothing, so this counts as no question. The answer is filled in so
    // that the question is the only thing missing.
    typeInto('Свой вопрос', '   ');
    typeInto('Ответ', 'x');
    press('Сохранить');
    expect(alert()).toBe('Введите контрольный вопрос');
    expect(posts()).toHaveLength(0);
  });

  // One row for each way out of a failed save: refused with a reason, refused without one, an HTTP
  // error carrying a message, and a request that never got through. The second and fourth fall
  // back to fixed texts.
  it.each([
    ['a refusal with a text', (): FakeReply => ({ json: { success: false, error: 'Неверный email' } }), 'Неверный email'],
    ['a refusal without one', (): FakeReply => ({ json: {} }), 'Не удалось сохранить'],
    ['an HTTP refusal', (): FakeReply => ({ status: 400, json: { message: 'Слишком длинно' } }), 'Слишком длинно'],
    ['no connection', (): FakeReply => new Error('offline'), 'Ошибка соединения'],
  ])('shows %s', async (_case, reply, text) => {
    saveReply = reply;
    await open();
    typeInto('Ответ', 'x');
    press('Сохранить');
    await waitFor(() => expect(alert()).toBe(text));
  });

  it('a second press while saving sends nothing more', async () => {
    // Filled in when the fake server is asked for its reply; calling it later completes the save.
    let answer!: (r: FakeReply) => void;
    saveReply = () => new Promise((r) => (answer = r));
    await open();
    typeInto('Ответ', 'x');
    press('Сохранить');
    // The caption changes while saving, so the pattern accepts either one and the press lands
    // whichever is shown.
    press(/Сохраняем…|Сохранить/);
    await act(async () => answer({ json: { success: true } }));
    await screen.findByText('Сохранено');
    expect(posts()).toHaveLength(1);
  });

  it('opens an empty form when the record cannot be read', async () => {
    // A failed read must still end the loading state and leave a usable form, with the first
    // preset selected.
    record = { status: 500, body: '{}' };
    const select = await open();
    expect(select.value).toBe('Девичья фамилия матери');
    expect((screen.getByLabelText('Email') as HTMLInputElement).value).toBe('');
  });
});

/*
 * Tests the e-mail campaign form from the outside: it fills fields by label, presses buttons and
 * checks the posted bodies, the snack bars and the dialogs. Two replaceable functions, `mail` and
 * `users`, answer the campaign path and the recipient search, and a test swaps them to fail or
 * hold a reply. Counting and sending post to the same path and differ by `dryRun`. Three groups
 * cover the checks before a request, the campaign itself, and the sheet for choosing test
 * recipients.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { HttpRequest } from '@/platform/http';
import type { FakeReply } from '@/platform/http.fake';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { EmailBroadcastTab } from './EmailBroadcastTab';
import { TEST_RECIPIENTS_MISSING } from './email/emailRules';
import { heldReply } from './logs/journalTestKit';
import { mountPages, unmountPages } from './reports/reportsTestKit';

let d: Doubles;
/**
 * Both are looked up at request time, so a test may replace them after the page is mounted in
 * `beforeEach`.
 */
let mail: (body: Record<string, unknown>) => FakeReply | Promise<FakeReply>;
let users: (req: HttpRequest) => FakeReply | Promise<FakeReply>;

const PEOPLE = [
  { id: 2, name: 'Петрова Анна', email: 'anna@example.org' },
  { id: 4, name: 'Ивлева Ольга', email: 'olga@example.org' },
  { id: 5, name: 'Кузнецов Дмитрий', email: 'dima@example.org' },
];

beforeEach(() => {
  resetServicesForTests();
  // One path serves both actions: a body with `dryRun: true` gets a count of 5, any other body
  // gets a send result.
  mail = (body) => ({ json: body.dryRun === true ? { recipientCount: 5 } : { sent: 5, failed: 0 } });
  users = () => ({ json: { items: PEOPLE } });
  d = installDoubles((req) => {
    const path = new URL(req.url).pathname;
    if (path === '/api/admin/email-broadcast') return mail(d.http.bodyOf(req) as Record<string, unknown>);
    if (path === '/api/admin/users-with-email') return users(req);
    return { status: 404, body: '{}' };
  });
  // Mounted last, so the form starts with the doubles and default replies already in place.
  mountPages(() => <EmailBroadcastTab />);
});
afterEach(unmountPages);

const input = (label: string) => screen.getByRole('textbox', { name: label }) as HTMLInputElement;
const fill = (label: string, value: string) => fireEvent.change(input(label), { target: { value } });
const radio = (label: string) => fireEvent.click(screen.getByRole('radio', { name: label }));
const button = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Counts and real sends both appear here, in the order posted; tests tell them apart by `dryRun`.
 */
const posts = () => d.http.to('/api/admin/email-broadcast').map((r) => d.http.bodyOf(r) as Record<string, unknown>);
/**
 * Looks only inside status elements, so the same words elsewhere on the page cannot pass for a
 * snack bar.
 */
const snack = (text: string) => screen.findByText(text, { selector: '[role="status"] *' });
const dialog = () => screen.findByRole('dialog');
const complete = (subject = 'Вышла версия 1.9', body = 'Привет!') => {
  fill('Тема письма', subject);
  fill('Текст письма', body);
};
/**
 * Reads the chip's first child alone, which keeps the rest of the chip out of the compared text.
 */
const chips = () => screen.queryAllByTestId('test-recipient-chip').map((c) => c.firstChild?.textContent);
/**
 * Gives null when no count is on screen, so a dropped count can be told from one that shows 0.
 */
const lastCount = () => screen.queryByTestId('email-last-count')?.textContent ?? null;

describe('e-mail campaign checks', () => {
  // Each row leaves out what its message asks for. The erid row leaves the advertiser empty too,
  // so it also fixes the order: erid is reported before the advertiser.
  it.each([
    ['the subject first', () => fill('Текст письма', 'x'), 'Укажите тему'],
    ['the body', () => fill('Тема письма', 'Тема'), 'Заполните текст письма'],
    ['the erid of an ad', () => { complete(); radio('Реклама (обязательная маркировка)'); }, 'Для рекламы обязательно поле erid (от ОРД)'],
    ['the advertiser of an ad', () => { complete(); radio('Реклама (обязательная маркировка)'); fill('Идентификатор ОРД (erid)', '2AB'); }, 'Для рекламы обязательно поле «Рекламодатель»'],
    ['a test recipient', () => { complete(); radio('Только выбранным (тест)'); }, 'Выберите хотя бы одного тестового получателя'],
  ])('count, preview and send all stop at %s', async (_what, prepare, problem) => {
    prepare();
    // The send button is renamed when the test audience is chosen, which happens in the last row
    // alone.
    const send = problem === TEST_RECIPIENTS_MISSING ? 'Отправить тестовым' : 'Отправить всем';
    for (const action of ['Посчитать получателей', 'Превью', send]) {
      // The three buttons must show the same message. Without clearing the overlays, the snack bar
      // of the previous button would satisfy the next search.
      act(() => OverlayController.resetForTests());
      button(action);
      expect(await snack(problem)).toBeTruthy();
      expect(screen.queryByRole('dialog')).toBeNull();
    }
    // Nothing was posted in any of the three attempts, not even a count.
    expect(posts()).toEqual([]);
  });
});

describe('e-mail campaign', () => {
  it('a news mailing sends no ad keys though they were filled; the body keeps its blank lines; a count shows and a type change clears it', async () => {
    // The ad fields are filled first and the type is switched back afterwards. The exact
    // comparison of the body below would fail if `erid` or `advertiser` were still sent.
    radio('Реклама (обязательная маркировка)');
    fill('Идентификатор ОРД (erid)', '2ABCD');
    fill('Рекламодатель', 'ООО Ромашка');
    radio('Новости сервиса');
    // The subject is posted without its outer spaces, while `bodyText` keeps every line break. In
    // `bodyHtml` the blank lines only separate paragraphs, so this text gives two of them and no
    // empty one.
    complete('  Вышла версия 1.9 ', '\n\nПервый абзац\n\nВторой\n');
    button('Посчитать получателей');
    expect(await snack('Получателей: 5')).toBeTruthy();
    expect(lastCount()).toBe('Последний подсчёт: 5 получателей');
    expect(posts()).toEqual([{
      type: 'news', subject: 'Вышла версия 1.9', bodyText: '\n\nПервый абзац\n\nВторой\n', dryRun: true,
      bodyHtml: '<p style="margin:0 0 12px;line-height:1.5;">Первый абзац</p><p style="margin:0 0 12px;line-height:1.5;">Второй</p>',
    }]);
    radio('Реклама (обязательная маркировка)');
    expect(lastCount()).toBeNull();
  });

  it.each([
    ['the audience', () => radio('Только выбранным (тест)')],
    ['the type', () => radio('Реклама (обязательная маркировка)')],
  ])('a change of %s drops the count shown and the one still on its way', async (_what, change) => {
    complete();
    button('Посчитать получателей');
    await snack('Получателей: 5');
    // The second count is held open so that the form can change between the request and its
    // answer.
    const held = heldReply();
    mail = () => held.promise;
    act(() => OverlayController.resetForTests());
    button('Посчитать получателей');
    await waitFor(() => expect(posts()).toHaveLength(2));
    change();
    expect(lastCount()).toBeNull();
    await act(async () => held.release({ json: { recipientCount: 9 } }));
    // The late answer is still announced in a snack bar, but the lasting line stays away, because
    // 9 was counted for settings that no longer apply.
    expect(await snack('Получателей: 9')).toBeTruthy();
    expect(lastCount()).toBeNull();
  });

  it('one send at a time: a second tap while a send runs asks nothing and posts nothing', async () => {
    // Holding the reply keeps the send running for as long as the test needs.
    const held = heldReply();
    mail = () => held.promise;
    complete();
    button('Отправить всем');
    fireEvent.click(within(await dialog()).getByRole('button', { name: 'Отправить' }));
    await waitFor(() => expect(posts()).toHaveLength(1));
    // The first dialog has to be gone before the second tap; otherwise the check after that tap
    // could not show that no new dialog opened.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    button('Отправить всем');
    expect(screen.queryByRole('dialog')).toBeNull();
    // Counting is blocked as well while a send runs.
    expect((screen.getByRole('button', { name: 'Посчитать получателей' }) as HTMLButtonElement).disabled).toBe(true);
    await act(async () => held.release({ json: { sent: 3, failed: 1 } }));
    expect(await snack('Отправлено: 3, ошибок: 1')).toBeTruthy();
    expect(posts()).toHaveLength(1);
  });

  it('asks before a real send, without a count first, and still sends; missing figures read 0', async () => {
    // An empty reply has neither `sent` nor `failed`, and both must read as 0 in the snack bar.
    mail = () => ({ json: {} });
    complete();
    button('Отправить всем');
    const ask = await dialog();
    expect(within(ask).getByText('Реальная рассылка?')).toBeTruthy();
    expect(within(ask).getByText(/Письмо получат ВСЕ юзеры/).textContent).toBe(
      'Письмо получат ВСЕ юзеры с согласием на «новости сервиса».\n\nСначала посчитайте получателей.\n\nОтправить сейчас?',
    );
    fireEvent.click(within(ask).getByRole('button', { name: 'Отправить' }));
    expect(await snack('Отправлено: 0, ошибок: 0')).toBeTruthy();
    // A single post proves that no count was made on the way. `expect.anything()` matches
    // everything but null and undefined, so the body must carry no `dryRun` value, not even false.
    expect(posts()).toEqual([expect.not.objectContaining({ dryRun: expect.anything() })]);
    // The form is not emptied by a send.
    expect(input('Тема письма').value).toBe('Вышла версия 1.9');
  });

  it('an ad confirmation quotes the last count; "Отмена" sends nothing and leaves the button free', async () => {
    complete();
    radio('Реклама (обязательная маркировка)');
    // The spaces around the value are there to be trimmed: the posted `erid` is compared with
    // '2ABCD' below.
    fill('Идентификатор ОРД (erid)', ' 2ABCD ');
    fill('Рекламодатель', 'ООО Ромашка');
    button('Посчитать получателей');
    await snack('Получателей: 5');
    button('Отправить всем');
    const ask = await dialog();
    expect(within(ask).getByText(/Сейчас это примерно 5 человек\./).textContent).toContain('на «рекламу»');
    fireEvent.click(within(ask).getByRole('button', { name: 'Отмена' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The one post is the count made earlier; cancelling added no second one.
    expect(posts().map((p) => p.dryRun)).toEqual([true]);
    expect(posts()[0]).toMatchObject({ erid: '2ABCD', advertiser: 'ООО Ромашка' });
    // A cancelled question must release the lock that keeps sends to one at a time, or this tap
    // would open nothing.
    button('Отправить всем');
    expect(await dialog()).toBeTruthy();
  });

  it('the preview shows the HTML as source text, never rendered', async () => {
    // Covers both conversions at once: the asterisks become a `strong` element, while the typed
    // `&` and `<b>` are escaped to `&amp;` and `&lt;b&gt;`.
    complete('Тема', '**a** & <b>');
    button('Превью');
    const shown = await dialog();
    expect(within(shown).getByText('Превью: Тема')).toBeTruthy();
    expect(within(shown).getByTestId('email-preview-source').textContent)
      .toBe('<p style="margin:0 0 12px;line-height:1.5;"><strong>a</strong> &amp; &lt;b&gt;</p>');
    // The tags are visible as text above, so no real `strong` or `b` element may exist inside the
    // dialog.
    expect(shown.querySelector('strong, b')).toBeNull();
    expect(posts()).toEqual([]);
  });

  it('a refused count shows the status and the text, and keeps the count shown before', async () => {
    complete();
    button('Посчитать получателей');
    await snack('Получателей: 5');
    // Only the reply's `message` is expected after the status; the `error` code is not shown.
    mail = () => ({ status: 400, json: { error: 'bad_request', message: 'Тема длиннее 200 символов' } });
    act(() => OverlayController.resetForTests());
    button('Посчитать получателей');
    expect(await snack('Ошибка: HTTP 400: Тема длиннее 200 символов')).toBeTruthy();
    // The form did not change, so 5 still belongs to it. A refused count differs in this from a
    // change of type or audience.
    expect(lastCount()).toBe('Последний подсчёт: 5 получателей');
  });
});

describe('test recipients', () => {
  const sheet = () => screen.findByRole('dialog', { name: 'Выберите тестовых получателей' });
  // Matches part of the name, since the checkbox is not found by the surname alone. Each call
  // toggles, so a second call for the same person unchecks them.
  const check = (scope: HTMLElement, name: string) => fireEvent.click(within(scope).getByRole('checkbox', { name: new RegExp(name) }));

  it('picks two in order, searches with "+" for a space, confirms for two and sends their ids; a chip takes one away', async () => {
    complete();
    radio('Только выбранным (тест)');
    button('Выбрать получателей');
    const picker = await sheet();
    await within(picker).findByText('Ивлева Ольга');
    // Person 4 is checked before person 2, the reverse of the order in which the server lists
    // them. The chips and the posted `testUserIds` of [4, 2] must follow the clicks.
    check(picker, 'Ивлева');
    check(picker, 'Петрова');
    // The third person is checked and then unchecked, which takes the counter to 3 and the final
    // button back to 2.
    check(picker, 'Кузнецов');
    expect(within(picker).getByText('3 выбрано')).toBeTruthy();
    check(picker, 'Кузнецов');
    fireEvent.change(within(picker).getByRole('textbox'), { target: { value: ' анна п ' } });
    // The first request, made on opening, has no query at all. The second shows the typed text
    // trimmed at both ends, with the inner space sent as "+".
    await waitFor(() => expect(d.http.to('/api/admin/users-with-email').map((r) => new URL(r.url).search)).toEqual(['', '?q=%D0%B0%D0%BD%D0%BD%D0%B0+%D0%BF']));
    fireEvent.click(within(picker).getByRole('button', { name: 'Готово (2)' }));
    await waitFor(() => expect(chips())
      .toEqual(['Ивлева Ольга (olga@example.org)', 'Петрова Анна (anna@example.org)']));

    button('Отправить тестовым');
    const ask = await screen.findByRole('dialog', { name: 'Тестовая рассылка?' });
    expect(within(ask).getByText(/^Письмо получат/).textContent).toBe('Письмо получат 2 тестовых получателя. В теме будет префикс «[ТЕСТ]».');
    fireEvent.click(within(ask).getByRole('button', { name: 'Отправить' }));
    await snack('Отправлено: 5, ошибок: 0');
    // The subject is posted as typed, without the prefix that the dialog announces.
    expect(posts()[0]).toMatchObject({ subject: 'Вышла версия 1.9', testUserIds: [4, 2] });

    // Removing the chip of person 4 must leave [2] in the next request, so the ids come from the
    // current chips and not from the last confirmed sheet.
    fireEvent.click(screen.getByRole('button', { name: 'Убрать Ивлева Ольга (olga@example.org)' }));
    button('Посчитать получателей');
    await waitFor(() => expect(posts()[1]).toMatchObject({ testUserIds: [2], dryRun: true }));
  });

  it('opens with the current choice checked; put away with Escape it keeps that choice', async () => {
    radio('Только выбранным (тест)');
    button('Выбрать получателей');
    let picker = await sheet();
    // Waits for the row to load and then passes the sheet on to `check`; the found element itself
    // is not used.
    check(await within(picker).findByText('Петрова Анна').then(() => picker), 'Петрова');
    fireEvent.click(within(picker).getByRole('button', { name: 'Готово (1)' }));
    await waitFor(() => expect(chips()).toHaveLength(1));

    button('Добавить/убрать');
    picker = await sheet();
    await within(picker).findByText('Ивлева Ольга');
    expect((within(picker).getByRole('checkbox', { name: /Петрова/ }) as HTMLInputElement).checked).toBe(true);
    expect(within(picker).getByRole('button', { name: 'Готово (1)' })).toBeTruthy();
    // Checked but never confirmed. After Escape the chips must still show the earlier choice
    // alone, so changes in the sheet count only once its "Готово" button is pressed.
    check(picker, 'Ивлева');
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(chips()).toEqual(['Петрова Анна (anna@example.org)']);
  });

  it('the sheet opens at 75 % and drags between 50 % and 95 %; dragged far below it is put away', async () => {
    radio('Только выбранным (тест)');
    button('Выбрать получателей');
    const picker = await sheet();
    const handle = within(picker).getByTestId('recipient-picker-handle');
    const surface = handle.parentElement!;
    // One drag of the handle from one height to another. A smaller `clientY` lies higher on the
    // screen, so dragging towards 0 makes the sheet taller.
    const drag = (from: number, to: number) => {
      fireEvent.pointerDown(handle, { pointerId: 1, clientY: from });
      fireEvent.pointerMove(handle, { pointerId: 1, clientY: to });
      fireEvent.pointerUp(handle, { pointerId: 1, clientY: to });
    };
    expect(surface.style.height).toBe('75vh');
    // In a window 768 px high, 600 px is about 78 %. Added to 75 that makes 153, so the height is
    // held at the upper limit of 95.
    drag(600, 0);
    expect(surface.style.height).toBe('95vh');
    // From 95 % this goes down 45 % and 10 px more, ending just under 50 %. Slightly below the
    // limit the sheet settles at 50 % and stays open.
    drag(0, window.innerHeight * 0.45 + 10);
    expect(surface.style.height).toBe('50vh');
    expect(screen.getByRole('dialog')).toBeTruthy();
    // A drag over the full window height ends far below the lower limit, which closes the sheet
    // without choosing anyone.
    drag(0, window.innerHeight);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(chips()).toEqual([]);
  });

  it('other test recipients drop the count; the same choice made again keeps it', async () => {
    complete();
    radio('Только выбранным (тест)');
    // Two separate visits to the sheet, one person each, so the second must add to the first. The
    // opening button has another label once a chip exists.
    for (const name of ['Петрова', 'Ивлева']) {
      button(chips().length === 0 ? 'Выбрать получателей' : 'Добавить/убрать');
      const picker = await sheet();
      await within(picker).findByText('Ивлева Ольга');
      check(picker, name);
      fireEvent.click(within(picker).getByRole('button', { name: /^Готово/ }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    }
    button('Посчитать получателей');
    await snack('Получателей: 5');
    button('Добавить/убрать');
    // Confirms the same two people again. The count must survive, because it is the set of
    // recipients that matters and not the act of confirming.
    fireEvent.click(within(await sheet()).getByRole('button', { name: 'Готово (2)' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(lastCount()).toBe('Последний подсчёт: 5 получателей');
    // Taking one chip away does change the recipients, so the count of 5 no longer holds and
    // disappears at once.
    fireEvent.click(screen.getByRole('button', { name: 'Убрать Петрова Анна (anna@example.org)' }));
    expect(lastCount()).toBeNull();
  });

  it('a late reply of an older search replaces nothing', async () => {
    radio('Только выбранным (тест)');
    button('Выбрать получателей');
    const picker = await sheet();
    await within(picker).findByText('Ивлева Ольга');
    const older = heldReply();
    // The query 'и' is answered only when the test releases it; any other query gets person 2
    // straight away.
    users = (req) => (new URL(req.url).searchParams.get('q') === 'и' ? older.promise : { json: { items: [PEOPLE[0]] } });
    const search = within(picker).getByRole('textbox');
    fireEvent.change(search, { target: { value: 'и' } });
    fireEvent.change(search, { target: { value: 'пет' } });
    // Once person 4 has left the list, the newer answer is on screen. Only then is the older one
    // released, which would bring that person back if it were applied.
    await waitFor(() => expect(within(picker).queryByText('Ивлева Ольга')).toBeNull());
    await act(async () => older.release({ json: { items: [PEOPLE[1]] } }));
    // `textContent` joins the name and the address without a space, hence the run-together text.
    expect(within(picker).getAllByTestId('recipient-row').map((r) => r.textContent)).toEqual(['Петрова Аннаanna@example.org']);
  });

  it('a failed search keeps the list; nobody found reads "Никого не нашлось"', async () => {
    radio('Только выбранным (тест)');
    button('Выбрать получателей');
    const picker = await sheet();
    await within(picker).findByText('Ивлева Ольга');
    users = () => ({ status: 500, json: {} });
    fireEvent.change(within(picker).getByRole('textbox'), { target: { value: 'ив' } });
    // The second request is the failing search; the first was made when the sheet opened. Waiting
    // for it ensures that the list is checked after the failure was provoked.
    await waitFor(() => expect(d.http.to('/api/admin/users-with-email')).toHaveLength(2));
    expect(await within(picker).findByText('Ивлева Ольга')).toBeTruthy();
    // A successful reply without `items` counts as nobody found, unlike the 500 above, which
    // leaves the old rows in place.
    users = () => ({ json: {} });
    fireEvent.change(within(picker).getByRole('textbox'), { target: { value: 'zzz' } });
    expect(await within(picker).findByText('Никого не нашлось')).toBeTruthy();
  });
});

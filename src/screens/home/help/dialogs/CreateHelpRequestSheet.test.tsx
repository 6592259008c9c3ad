/*
 * Opens the create sheet over a plain page before each test and works it through its visible
 * labels. `replies` is a queue from which each POST to the help path takes one entry, so a test
 * lists the answers in sending order. `result` is the sheet's own promise: it settles when the
 * sheet closes, so awaiting it also proves that a successful send closed the sheet.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { FakeReply } from '@/platform/http.fake';
import { renderInPage } from '@/test/testPage';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { stubViewport } from '@/test/stubViewport';
import type { HelpRequest } from '../helpModels';
import { DETAILS_LABEL, EMPTY_TITLE_TEXT, MONEY_LABEL, SEND_LABEL, showCreateHelpRequestSheet, WHAT_LABEL } from './CreateHelpRequestSheet';

const CID = 3;
const PATH = `/api/communities/${CID}/help`;

let d: Doubles;
let restoreViewport: () => void;
/**
 * A function entry lets a test hold the reply back and release it later.
 */
let replies: Array<FakeReply | (() => Promise<FakeReply>)>;
let result: Promise<HelpRequest | undefined>;

beforeEach(() => {
  resetServicesForTests();
  restoreViewport = stubViewport(390);
  replies = [];
  d = installDoubles((req) => {
    if (req.method !== 'POST' || new URL(req.url).pathname !== PATH) return { status: 404, body: '{}' };
    // With the queue empty a send gets a 500, so a request the test did not plan for cannot
    // succeed.
    const next = replies.shift() ?? { status: 500, body: '{}' };
    return typeof next === 'function' ? next() : next;
  });
  renderInPage(() => <p>page</p>);
  // The block body keeps the promise out of the return value. If act received it, it would treat
  // the call as async and wait for a sheet that is still open.
  act(() => {
    result = showCreateHelpRequestSheet(CID);
  });
});
afterEach(() => {
  act(() => OverlayController.resetForTests());
  restoreViewport();
});

const sheet = () => screen.getByRole('dialog');
const field = (label: string) => within(sheet()).getByRole('textbox', { name: label }) as HTMLInputElement;
const type = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } });
const send = () => fireEvent.click(within(sheet()).getByRole('button', { name: SEND_LABEL }));
/**
 * The parsed bodies in sending order; an empty array means that nothing left the sheet.
 */
const sent = () => d.http.to(PATH).map((r) => JSON.parse(r.body ?? '{}') as Record<string, unknown>);
const created = (extra: Record<string, unknown> = {}): FakeReply => ({ status: 201, json: { id: 11, kind: 'buy', title: 'Хлеб', status: 'open', ...extra } });

describe('CreateHelpRequestSheet', () => {
  // Three spaces trim to an empty title just as no text does, so both stop before the request.
  it.each([[''], ['   ']])('asks for the title and sends nothing for %j', async (text) => {
    type(WHAT_LABEL, text);
    send();
    expect(within(sheet()).getByRole('alert').textContent).toBe(EMPTY_TITLE_TEXT);
    expect(sent()).toEqual([]);
  });

  it('sends at once with kind buy and deadline today, empty optional fields as empty texts, and closes with the request', async () => {
    replies = [created()];
    type(WHAT_LABEL, '  Хлеб  ');
    send();
    const request = await result;
    expect(request?.id).toBe(11);
    // Compared as raw text, which also fixes the order of the keys and shows that empty optional
    // fields are sent, not left out.
    expect(d.http.to(PATH)[0].body).toBe(JSON.stringify({ kind: 'buy', title: 'Хлеб', details: '', payment_note: '', deadline: 'today' }));
  });

  it('sends the chosen kind and term and trims every field', async () => {
    replies = [created({ kind: 'ride' })];
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Подвезти' }));
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Завтра' }));
    type(WHAT_LABEL, ' До станции ');
    type(DETAILS_LABEL, '  в субботу\n');
    // The money note is free text: only the outer spaces go, and "300 ₽" is sent with its sign.
    type(MONEY_LABEL, ' 300 ₽ ');
    send();
    await result;
    expect(sent()).toEqual([{ kind: 'ride', title: 'До станции', details: 'в субботу', payment_note: '300 ₽', deadline: 'tomorrow' }]);
  });

  // The hint follows the kind, while the typed text is kept apart from it and must survive the
  // change.
  it('changes only the hint of "Что нужно" with the kind and keeps the typed text', () => {
    expect(field(WHAT_LABEL).placeholder).toBe('Хлеб и молоко');
    type(WHAT_LABEL, 'Дрель');
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Одолжить' }));
    expect(field(WHAT_LABEL).placeholder).toBe('Дрель на вечер');
    expect(field(WHAT_LABEL).value).toBe('Дрель');
    expect(within(sheet()).getByRole('button', { name: 'Одолжить' }).getAttribute('aria-pressed')).toBe('true');
    expect(within(sheet()).getByRole('button', { name: 'Купить' }).getAttribute('aria-pressed')).toBe('false');
  });

  // Only the refusal shows the server's own words. The rate limit's message is replaced by the
  // general text, and a reply with the text id "11" counts as a failure although the call itself
  // succeeded.
  it.each([
    ['a refusal with a Russian reason', { status: 400, json: { error: 'bad_request', message: 'Поле «Что нужно» длиннее 200 символов' } }, 'Поле «Что нужно» длиннее 200 символов'],
    ['no connection', new Error('offline'), 'Нет связи — попробуйте ещё раз'],
    ['a rate limit', { status: 429, json: { error: 'rate_limited', message: 'Слишком часто' } }, 'Нет связи — попробуйте ещё раз'],
    ['a reply without an integer id', { json: { id: '11', title: 'Хлеб' } }, 'Нет связи — попробуйте ещё раз'],
  ] as Array<[string, FakeReply, string]>)('shows %s inline, keeps the text, and a later send closes the sheet', async (_name, reply, text) => {
    // The first send takes the failing reply, the second the good one.
    replies = [reply, created()];
    type(WHAT_LABEL, 'Хлеб');
    send();
    expect((await within(sheet()).findByRole('alert')).textContent).toBe(text);
    expect(field(WHAT_LABEL).value).toBe('Хлеб');
    const button = within(sheet()).getByRole('button', { name: SEND_LABEL }) as HTMLButtonElement;
    // The error can be found before the button is usable again, and a click on a disabled button
    // does nothing.
    await waitFor(() => expect(button.disabled).toBe(false));
    send();
    expect((await result)?.id).toBe(11);
  });

  it('sends once while the call runs', async () => {
    let release: (r: FakeReply) => void = () => {};
    // Held back so that both clicks fall into one running call.
    replies = [() => new Promise<FakeReply>((r) => (release = r))];
    type(WHAT_LABEL, 'Хлеб');
    send();
    send();
    // Once the request has arrived, `release` is the real resolver and no longer the empty
    // function it started as.
    await waitFor(() => expect(d.http.to(PATH)).toHaveLength(1));
    release(created());
    expect((await result)?.id).toBe(11);
    // Checked again after closing, to catch a second request that was merely late.
    expect(d.http.to(PATH)).toHaveLength(1);
  });
});

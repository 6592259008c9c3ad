/*
 * Runs the list hook inside a small probe component against a scripted server and reads the
 * outcome from the page. Each test queues its replies before rendering, because the first load
 * starts without a click; later loads come from the probe's button. The cases cover a failed first
 * load, a failed reload under both settings, and replies that arrive out of order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { FakeReply } from '@/platform/http.fake';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { renderInPage } from '@/test/testPage';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles } from '@/test/serviceDoubles';
import { useModuleList, type ModuleListOptions } from './useModuleList';

const PATH = '/api/communities/1/things';
const names = (list: unknown[]) => list.map((x) => String((x as { name: unknown }).name));

/**
 * Replies for PATH in the order the requests are made; a promise holds its request open until the
 * test settles it.
 */
let replies: Array<FakeReply | Promise<FakeReply>>;

beforeEach(() => {
  resetServicesForTests();
  replies = [];
  installDoubles((req) => {
    // Each GET takes one reply off the queue. An unplanned extra load finds it empty and gets a
    // 500, so it shows up as a failure instead of repeating earlier data.
    if (req.method === 'GET' && new URL(req.url).pathname === PATH) return replies.shift() ?? { status: 500, json: {} };
    return { status: 404, json: {} };
  });
});
afterEach(() => {
  act(() => OverlayController.resetForTests());
});

/**
 * Exposes the hook's state and items as text and its `load` as a button, so the tests see what a
 * page would show.
 */
function Probe({ options, parse = names }: { options?: ModuleListOptions; parse?: (list: unknown[]) => string[] }) {
  const { items, state, load } = useModuleList(PATH, parse, options);
  return (
    <div>
      <output data-testid="state">{state}</output>
      <output data-testid="items">{items.join(',')}</output>
      <button type="button" onClick={() => void load()}>
        again
      </button>
    </div>
  );
}

const state = () => screen.getByTestId('state').textContent;
const items = () => screen.getByTestId('items').textContent;
const reload = () => fireEvent.click(screen.getByRole('button', { name: 'again' }));

describe('useModuleList', () => {
  // Having no list to fall back on, a first load ends in 'failed' whether the connection broke or
  // the server answered 500.
  it.each([
    ['a lost connection', new Error('offline')],
    ['a server failure', { status: 500, json: {} }],
  ] as const)('a first load failing on %s shows the failure', async (_, reply) => {
    replies = [reply];
    renderInPage(() => <Probe />);
    await waitFor(() => expect(state()).toBe('failed'));
    expect(items()).toBe('');
  });

  // Both settings keep 'a,b' in `items` and differ in how the page learns of the failure: through
  // the callback with the state still 'ready', or through the state 'failed' with no callback.
  it.each([
    ['by default the last good list stays, and the failure is told', undefined, 'ready', 1],
    ['keepOnFailure false shows the failure (the list is kept for the next success)', false, 'failed', 0],
  ] as const)('a failed reload: %s', async (_, keepOnFailure, after, told) => {
    const onReloadFailed = vi.fn();
    replies = [{ json: [{ name: 'a' }, { name: 'b' }] }, new Error('offline')];
    renderInPage(() => <Probe options={keepOnFailure === undefined ? { onReloadFailed } : { keepOnFailure, onReloadFailed }} />);
    await waitFor(() => expect(items()).toBe('a,b'));
    reload();
    await waitFor(() => expect(state()).toBe(after));
    expect(items()).toBe('a,b');
    expect(onReloadFailed).toHaveBeenCalledTimes(told);
  });

  it('only the latest load lands: an older reply that comes last is dropped', async () => {
    let answerFirst: (reply: FakeReply) => void = () => {};
    // A promise runs its executor at once, so `answerFirst` is the real resolver before anything
    // renders. The first load waits on it while the reload takes the second reply.
    replies = [new Promise<FakeReply>((done) => (answerFirst = done)), { json: [{ name: 'new' }] }];
    // The reader runs on every reply that arrives, before the page decides whether it lands.
    const parse = vi.fn(names);
    renderInPage(() => <Probe parse={parse} />);
    reload();
    await waitFor(() => expect(items()).toBe('new'));
    // The older request is answered after the newer one has landed, the order in which a stale
    // reply could overwrite fresh data.
    answerFirst({ json: [{ name: 'old' }] });
    // Waiting for the second parse proves that the old reply has arrived and been read. Without it
    // the checks below could pass merely because they ran too early.
    await waitFor(() => expect(parse).toHaveBeenCalledTimes(2));
    expect(items()).toBe('new');
    expect(state()).toBe('ready');
  });
});

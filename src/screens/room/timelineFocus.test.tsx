/*
 * Checks that the Tab order inside timeline rows follows the focused row even when a row's content
 * changes on its own. Each case builds a detached-from-React list of two rows, starts the watcher
 * with a callback that names the active row, then mutates the DOM and waits for the observer to
 * react. The watcher has to be stopped after each case, because it goes on observing its list
 * until it is disconnected.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { waitFor } from '@testing-library/react';
import { ROW_KEY_ATTR, watchInnerTabStops } from './timelineFocus';

/** Two rows, `a` focused: what a row's body draws later must follow the roving stop too. */
function list(): { root: HTMLElement; row: (key: string) => HTMLElement } {
  const root = document.createElement('div');
  for (const key of ['a', 'b']) {
    const row = document.createElement('div');
    row.setAttribute(ROW_KEY_ATTR, key);
    row.tabIndex = key === 'a' ? 0 : -1;
    root.append(row);
  }
  document.body.append(root);
  return { root, row: (key) => root.querySelector<HTMLElement>(`[${ROW_KEY_ATTR}="${key}"]`)! };
}

/**
 * Factories rather than elements, because each case needs two separate controls of the same kind,
 * one for each row.
 */
const drawn: Record<string, () => HTMLElement> = {
  'a button': () => document.createElement('button'),
  'a link': () => Object.assign(document.createElement('a'), { href: 'https://example.org/' }),
  'an editable box': () => {
    const box = document.createElement('div');
    box.setAttribute('contenteditable', 'true');
    return box;
  },
  'a video with controls': () => Object.assign(document.createElement('video'), { controls: true }),
  'a summary': () => document.createElement('summary'),
  'a box with tabindex 0': () => Object.assign(document.createElement('span'), { tabIndex: 0 }),
};

describe('controls a row draws after the list rendered', () => {
  let stop: () => void = () => {};
  afterEach(() => {
    // One case has already stopped its watcher by now; disconnecting an observer twice is
    // harmless.
    stop();
    document.body.innerHTML = '';
  });

  it.each(Object.keys(drawn))('%s in another row leaves the Tab order; in the focused row it stays', async (kind) => {
    const { root, row } = list();
    let active = 'a';
    stop = watchInnerTabStops(root, () => active);
    const inOther = drawn[kind]();
    const inFocused = drawn[kind]();
    // As a photo does when its address arrives: the bubble alone renders, not the list.
    row('b').append(inOther);
    row('a').append(inFocused);
    await waitFor(() => expect(inOther.getAttribute('tabindex')).toBe('-1'));
    expect(inFocused.getAttribute('tabindex')).not.toBe('-1');

    // The stop moves: the row's own value comes back, the other row's control leaves.
    const own = inOther.hasAttribute('data-parked-tabindex') ? inOther.getAttribute('data-parked-tabindex') : null;
    // Changing the variable wakes nothing by itself. The tabindex writes on the rows are the
    // mutations the observer sees, and its callback then reads "b".
    active = 'b';
    row('a').tabIndex = -1;
    row('b').tabIndex = 0;
    await waitFor(() => expect(inFocused.getAttribute('tabindex')).toBe('-1'));
    // An empty parked value means the control had no tabindex, so the attribute must be gone again
    // (null); the span gets its "0" back.
    expect(inOther.getAttribute('tabindex')).toBe(own === '' ? null : own);
  });

  it('a control whose view gives it a tabindex while its row is not focused is taken out again', async () => {
    const { root, row } = list();
    const quote = document.createElement('button');
    row('b').append(quote);
    stop = watchInnerTabStops(root, () => 'a');
    // No wait here: the watcher makes its first pass synchronously, before it starts observing.
    expect(quote.getAttribute('tabindex')).toBe('-1');
    quote.setAttribute('tabindex', '0');
    await waitFor(() => expect(quote.getAttribute('tabindex')).toBe('-1'));
  });

  it('stops watching when stopped', async () => {
    const { root, row } = list();
    stop = watchInnerTabStops(root, () => 'a');
    stop();
    const late = document.createElement('button');
    row('b').append(late);
    // A live observer's callback would be queued by the append, ahead of this continuation, so one
    // microtask turn is enough to expose it.
    await Promise.resolve();
    expect(late.hasAttribute('tabindex')).toBe(false);
  });
});

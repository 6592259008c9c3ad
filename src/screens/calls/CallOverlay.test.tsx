/*
 * Checks what lies over the pages during a call: the mini bar and the hidden audio element.
 * `show()` mounts a navigator with one page next to the layers, as siblings, and the tests then
 * change a `TestCall` inside `act` and look at how the layers follow. The first test goes through
 * `CallOverlay` itself, to see that it adds nothing while no call service is loaded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { navigatorKey } from '@/services/navigation/navigatorKey';
import { AppNavigator } from '@/theme/navigation/AppNavigator';
import { NavigatorView } from '@/theme/navigation/NavigatorView';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles } from '@/test/serviceDoubles';
import { CallOverlay } from './CallOverlay';
import { CallOverlayLayers } from './CallOverlayLayers';
import { TestCall } from './testCall';

// Prints the props it was opened with, which lets a test tell a return to the running call from
// the start of a new one.
vi.mock('./CallScreen', () => ({
  CallScreen: (props: object) => <p data-testid="pushed-call-screen">{JSON.stringify(props)}</p>,
}));

/**
 * Counts how often the page under the bar is rendered. It is an object, so `Page` and the tests
 * share one counter, and beforeEach sets it back to 0.
 */
const renders = vi.hoisted(() => ({ page: 0 }));
let call: TestCall;
let nav: AppNavigator;

function Page() {
  renders.page += 1;
  return <p>страница</p>;
}

beforeEach(() => {
  resetServicesForTests();
  installDoubles();
  call = new TestCall();
  renders.page = 0;
  // The callback builds a page for a route known by name alone; the page under test is pushed with
  // its own `build`.
  nav = new AppNavigator((name) => ({ name, build: () => <p>{name}</p> }));
  void nav.push({ name: '/home', build: () => <Page /> });
  navigatorKey.current = nav;
});
afterEach(() => {
  navigatorKey.current = null;
  resetServicesForTests();
});

function show() {
  render(
    <>
      <NavigatorView navigator={nav} />
      <CallOverlayLayers call={call} />
    </>,
  );
}

const layer = () => screen.getByTestId('mini-call-bar-layer');
/**
 * Both signs must agree: exposed to assistive technology and fully opaque. A bar that was merely
 * transparent, or merely hidden from screen readers, does not count as shown.
 */
const barShown = () => layer().getAttribute('aria-hidden') === 'false' && layer().style.opacity === '1';

describe('CallOverlay', () => {
  it('adds nothing over the pages before the call code has loaded', () => {
    render(
      <CallOverlay>
        <p>страница</p>
      </CallOverlay>,
    );
    expect(screen.getByText('страница')).toBeTruthy();
    expect(screen.queryByTestId('mini-call-bar-layer')).toBeNull();
    expect(screen.queryByTestId('call-remote-audio')).toBeNull();
  });

  it('shows the bar only while a call runs with its screen closed; hidden it takes no touches', () => {
    show();
    expect(barShown()).toBe(false);
    // A transparent bar would still take focus and clicks; `inert` keeps both away while it is
    // hidden.
    expect(layer().hasAttribute('inert')).toBe(true);
    act(() => {
      call.screenOpen = true;
      call.set({ active: true, stage: 'connecting', peerName: 'Анна' });
    });
    // Set-up from the call screen: still hidden.
    expect(barShown()).toBe(false);
    // Closing the screen is enough to bring the bar up, with no other change to the call. `void`
    // keeps the assigned value from being returned to `act`.
    act(() => void (call.screenOpen = false));
    expect(barShown()).toBe(true);
    expect(layer().hasAttribute('inert')).toBe(false);
    // The layer lets touches through to the page beneath, and the bar inside it takes them back
    // for its own area.
    expect(layer().style.pointerEvents).toBe('none');
    expect(screen.getByTestId('mini-call-bar').style.pointerEvents).toBe('auto');
  });

  it('counts the talk time up in the bar without redrawing the pages under it', () => {
    show();
    act(() => call.set({ active: true, stage: 'talking', peerName: 'Анна', seconds: 4 }));
    // Read after the call has started, so the comparison below covers the tick from 4 to 5 seconds
    // and not the bar's first appearance.
    const before = renders.page;
    act(() => call.set({ seconds: 5 }));
    expect(within(layer()).getByTestId('call-status').textContent).toBe('Анна · Разговор · 0:05');
    expect(screen.getByText('Нажмите, чтобы вернуться в звонок')).toBeTruthy();
    expect(renders.page).toBe(before);
  });

  it('a tap on the bar reopens the call screen without a peer; the bar hides', async () => {
    show();
    act(() => call.set({ active: true, stage: 'talking', peerName: 'Анна' }));
    fireEvent.click(screen.getByText('Нажмите, чтобы вернуться в звонок'));
    expect(call.screenOpen).toBe(true);
    expect(barShown()).toBe(false);
    // '{}' means that no peer was passed; with a peer id the call screen could place a call,
    // without one it shows the call that runs.
    expect((await screen.findByTestId('pushed-call-screen')).textContent).toBe('{}');
  });

  it('"Завершить" ends the call like "Сброс"; the bar hides, as it does when the peer hangs up', () => {
    show();
    act(() => call.set({ active: true, stage: 'talking', peerName: 'Анна' }));
    fireEvent.click(screen.getByRole('button', { name: /Завершить/ }));
    expect(call.calls).toEqual(['end']);
    expect(barShown()).toBe(false);

    act(() => call.set({ active: true, stage: 'talking' }));
    expect(barShown()).toBe(true);
    // The call stops here without a press on the bar, so hiding must follow from the call's state
    // and not from the button's handler.
    act(() => call.finish());
    expect(barShown()).toBe(false);
  });

  it('keeps one hidden element playing the peer\'s stream once the renderers are ready, with the screen open or closed', () => {
    // The checks compare identity, so this object needs none of a stream's methods.
    const remote = { id: 'remote' } as unknown as MediaStream;
    show();
    expect(screen.queryByTestId('call-remote-audio')).toBeNull();
    act(() => call.set({ renderersReady: true, active: true, remoteRenderer: { srcObject: remote } }));
    const audio = screen.getByTestId('call-remote-audio') as HTMLAudioElement;
    expect(audio.srcObject).toBe(remote);
    expect(audio.autoplay).toBe(true);
    // The sound has to come from here, since the video views of the call screen are muted.
    expect(audio.muted).toBe(false);
    act(() => void (call.screenOpen = true));
    // Opening the screen must neither add a second player, which would double the sound, nor drop
    // this one.
    expect(screen.getAllByTestId('call-remote-audio')).toEqual([audio]);
    // A lost stream is cleared from the element, while the element itself stays for the next one.
    act(() => call.set({ remoteRenderer: { srcObject: null } }));
    expect(audio.srcObject).toBeNull();
  });
});

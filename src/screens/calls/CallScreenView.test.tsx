import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { AppNavigator } from '@/theme/navigation/AppNavigator';
import { NavigatorView } from '@/theme/navigation/NavigatorView';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import type { CallScreenProps } from './CallScreen';
import { CallScreenView } from './CallScreenView';
import { TestCall } from './testCall';

const renders = vi.hoisted(() => ({ actionBar: 0, below: 0 }));
vi.mock('./CallActionBar', async (original) => {
  const m = await original<typeof import('./CallActionBar')>();
  return {
    ...m,
    CallActionBar: (props: Parameters<typeof m.CallActionBar>[0]) => {
      renders.actionBar += 1;
      return m.CallActionBar(props);
    },
  };
});

let call: TestCall;
let d: Doubles;

beforeEach(() => {
  resetServicesForTests();
  d = installDoubles();
  call = new TestCall();
  renders.actionBar = 0;
  renders.below = 0;
});
afterEach(() => resetServicesForTests());

function PageBelow() {
  renders.below += 1;
  return <p>страница</p>;
}

/** The call screen pushed over a page, as every opener does. */
function open(props: CallScreenProps = {}) {
  const nav = new AppNavigator((name) => ({ name, build: () => <p>{name}</p> }));
  void nav.push({ name: '/home', build: () => <PageBelow /> });
  void nav.push({ build: () => <CallScreenView call={call} {...props} />, noTransition: true });
  render(<NavigatorView navigator={nav} />);
  return nav;
}

const callScreen = () => screen.queryByTestId('call-screen');
const controlNames = () =>
  within(callScreen()!)
    .getAllByRole('button')
    .map((b) => b.getAttribute('aria-label') ?? b.textContent)
    .filter((n) => !n?.includes('Свернуть'));
const status = () => screen.getByTestId('call-status').textContent;

describe('CallScreenView', () => {
  it('places an outgoing call when opened with a peer and no call runs, and marks the screen open', () => {
    open({ peerUserId: 5, peerName: 'Анна', avatar: '/media/a.png' });
    expect(call.calls).toEqual(['startOutgoing 5 Анна /media/a.png false']);
    expect(call.screenOpen).toBe(true);
    expect(status()).toBe('Соединение...');
    expect(controlNames()).toEqual(['Микрофон', 'Громкая связь', 'Сброс']);
    expect(d.logs()).toContainEqual({ tag: 'call', data: 'screen_mount active=false' });
  });

  it('shows the running call when opened with a peer during a call: no second call', () => {
    call.set({ active: true, stage: 'talking', peerName: 'Пётр', seconds: 65 });
    open({ peerUserId: 9, peerName: 'Ольга' });
    expect(call.calls).toEqual([]);
    expect(screen.getByText('Пётр')).toBeTruthy();
    expect(status()).toBe('Разговор · 1:05');
  });

  it('a ringing incoming call offers only "Отклонить" and "Ответить"; after answering the controls replace them', () => {
    call.set({ active: true, isIncoming: true, stage: 'ringingIn', peerName: 'Анна' });
    open();
    expect(status()).toBe('Входящий звонок...');
    expect(controlNames()).toEqual(['Отклонить', 'Ответить']);
    fireEvent.click(screen.getByRole('button', { name: 'Ответить' }));
    expect(call.calls).toEqual(['accept']);
    expect(controlNames()).toEqual(['Микрофон', 'Громкая связь', 'Сброс']);
    expect(status()).toBe('Разговор · 0:00');
  });

  it('the talk tick redraws the status line only: not the controls, not the page below', () => {
    call.set({ active: true, stage: 'talking', peerName: 'Анна' });
    open();
    const bar = renders.actionBar;
    const below = renders.below;
    for (const s of [1, 2, 3]) act(() => call.set({ seconds: s }));
    expect(status()).toBe('Разговор · 0:03');
    expect(renders.actionBar).toBe(bar);
    expect(renders.below).toBe(below);
    // A control that changes does redraw them.
    fireEvent.click(screen.getByRole('button', { name: 'Микрофон' }));
    expect(renders.actionBar).toBeGreaterThan(bar);
    expect(screen.getByRole('button', { name: 'Микрофон' }).getAttribute('aria-pressed')).toBe('true');
    // Only the on/off controls tell a pressed state; hang-up is a plain action.
    expect(screen.getByRole('button', { name: 'Громкая связь' }).getAttribute('aria-pressed')).toBe('false');
    expect(screen.getByRole('button', { name: 'Сброс' }).hasAttribute('aria-pressed')).toBe(false);
  });

  it('"Сброс" ends the call and the screen closes itself', () => {
    call.set({ active: true, stage: 'talking', peerName: 'Анна' });
    const nav = open();
    fireEvent.click(screen.getByRole('button', { name: 'Сброс' }));
    expect(call.calls).toEqual(['end']);
    expect(nav.entries).toHaveLength(1);
    expect(callScreen()).toBeNull();
  });

  it('"Свернуть" closes the screen and leaves the call running', () => {
    call.set({ active: true, stage: 'talking', peerName: 'Анна' });
    const nav = open();
    expect(call.screenOpen).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Свернуть' }));
    expect(nav.entries).toHaveLength(1);
    expect(call.calls).toEqual([]);
    expect(call.active).toBe(true);
    expect(call.screenOpen).toBe(false);
    expect(d.logs()).toContainEqual({ tag: 'call', data: 'screen_dispose active=true' });
  });

  it('opened without a peer after the call ended: starts nothing and shows "Звонок завершён" until closed', () => {
    call.set({ stage: 'ended', peerName: 'Анна' });
    open();
    expect(call.calls).toEqual([]);
    expect(status()).toBe('Звонок завершён');
    expect(callScreen()).not.toBeNull();
  });

  it('an empty peer name shows "?"', () => {
    call.set({ active: true, stage: 'ringingOut' });
    open();
    expect(screen.getByTestId('call-avatar-fallback').textContent).toBe('?');
  });

  it('a video call: the avatar until the remote video arrives, then the big remote view and the mirrored own preview, swapped by a tap', () => {
    const remote = { id: 'remote' } as unknown as MediaStream;
    const local = { id: 'local' } as unknown as MediaStream;
    call.set({ active: true, stage: 'talking', withVideo: true, peerName: 'Анна', localRenderer: { srcObject: local }, remoteRenderer: { srcObject: null } });
    open();
    expect(screen.queryByTestId('call-video-area')).toBeNull();
    expect(controlNames()).toEqual(['Микрофон', 'Камера', 'Повернуть', 'Громкая связь', 'Сброс']);

    act(() => call.set({ hasRemoteVideo: true, remoteRenderer: { srcObject: remote } }));
    const big = screen.getByTestId('big-remote') as HTMLVideoElement;
    const small = screen.getByTestId('small-local') as HTMLVideoElement;
    expect(big.srcObject).toBe(remote);
    expect(small.srcObject).toBe(local);
    expect(small.style.transform).toBe('scaleX(-1)');
    expect(big.style.transform).toBe('');
    expect([big.muted, small.muted, big.playsInline, big.autoplay]).toEqual([true, true, true, true]);
    expect(screen.getByTestId('call-status').textContent).toBe('Анна · Разговор · 0:00');

    fireEvent.click(screen.getByRole('button', { name: 'Поменять местами' }));
    expect((screen.getByTestId('big-local') as HTMLVideoElement).srcObject).toBe(local);
    expect(screen.getByTestId('small-remote')).toBeTruthy();

    // Camera off: no preview, the remote view big whatever the swap says; on again restores the swap.
    fireEvent.click(screen.getByRole('button', { name: 'Камера' }));
    expect(screen.getByTestId('big-remote')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Поменять местами' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Камера' }));
    expect(screen.getByTestId('big-local')).toBeTruthy();

    act(() => call.set({ frontCamera: false }));
    expect(screen.getByTestId('big-local').style.transform).toBe('');
  });

  it('a press that slides off a control shows and then drops the pressed look', () => {
    call.set({ active: true, stage: 'talking', peerName: 'Анна' });
    open();
    const button = screen.getByRole('button', { name: 'Громкая связь' });
    const square = button.firstElementChild as HTMLElement;
    fireEvent.pointerDown(button, { pointerType: 'touch' });
    expect(square.dataset.pressed).toBe('true');
    fireEvent.pointerLeave(button, { pointerType: 'touch' });
    expect(square.dataset.pressed).toBeUndefined();
    expect(call.calls).toEqual([]);
  });
});

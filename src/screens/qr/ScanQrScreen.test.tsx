/*
 * Drives the scanner page with a fake camera and checks the navigator's stack afterwards.
 * `openScanner` builds a contacts page with the scanner on top and waits until the camera runs,
 * then hands out the navigator and the fake's session. The tests feed codes through that session
 * or leave the page, and compare page names. The last test mounts the page alone, with the camera
 * refused.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { setQrScanner } from '@/platform/qrScanner';
import { FakeQrScanner } from '@/platform/qrScanner.fake';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, TEST_BASE } from '@/test/serviceDoubles';
import { renderInPage } from '@/test/testPage';
import { AppNavigator } from '@/theme/navigation/AppNavigator';
import { NavigatorView } from '@/theme/navigation/NavigatorView';
import { ScanQrScreen, SCAN_HINT } from './ScanQrScreen';
import { profileLinkOf } from './profileLink';

let scanner: FakeQrScanner;

beforeEach(() => {
  resetServicesForTests();
  installDoubles();
  scanner = new FakeQrScanner();
  // Must be set before the page mounts, because its effect asks for the scanner at once.
  setQrScanner(scanner);
});

afterEach(() => {
  act(() => OverlayController.resetForTests());
  setQrScanner(null);
  resetServicesForTests();
});

/** The scanner over a page, as the contacts tab opens it, with profiles opened by route. */
async function openScanner() {
  const nav = new AppNavigator((name, args) => ({ name, args, build: () => <p>{`route ${name} ${String(args)}`}</p> }));
  void nav.push({ name: '/neighbors', build: () => <p>contacts</p> });
  void nav.push({ build: () => <ScanQrScreen />, noTransition: true });
  render(<NavigatorView navigator={nav} />);
  await screen.findByText(SCAN_HINT);
  // The preview is attached only after the start promise resolves, so once it is found
  // `scanner.last` is set.
  await screen.findByTestId('qr-camera-preview');
  return { nav, session: scanner.last! };
}

/**
 * The scanner page is pushed without a name, which is why a missing name reads as 'scanner'.
 */
const stackOf = (nav: AppNavigator) => nav.entries.map((e) => e.page.name ?? 'scanner');

describe('ScanQrScreen', () => {
  it('passes over foreign codes in a frame and opens the profile of the first profile link, once', async () => {
    const { nav, session } = await openScanner();
    act(() => session.show('WIFI:S:dacha;;', 'https://evil.example/u/9'));
    expect(stackOf(nav)).toEqual(['/neighbors', 'scanner']);
    // One frame with a foreign text and two profile links: order decides, so 42 is opened and 43
    // is passed over.
    act(() => session.show('hello', profileLinkOf(TEST_BASE, 42), profileLinkOf(TEST_BASE, 43)));
    expect(session.stopped).toBe(true);
    // A detection delivered after the stop must not navigate again; the stack still ends in a
    // single '/user'.
    act(() => session.showLate(profileLinkOf(TEST_BASE, 43)));
    expect(stackOf(nav)).toEqual(['/neighbors', '/user']);
    expect(nav.top!.page.noTransition).toBe(true);
    await screen.findByText('route /user 42');
  });

  it('going back from the profile returns to the page under the scanner', async () => {
    const { nav, session } = await openScanner();
    act(() => session.show(profileLinkOf(TEST_BASE, 7)));
    act(() => void nav.pop());
    expect(stackOf(nav)).toEqual(['/neighbors']);
    await screen.findByText('contacts');
  });

  it('releases the camera when left by the back button', async () => {
    const { nav, session } = await openScanner();
    fireEvent.click(screen.getByRole('button', { name: 'Назад' }));
    expect(stackOf(nav)).toEqual(['/neighbors']);
    expect(session.stopped).toBe(true);
    // Stopping the session and removing its preview are separate cleanup steps, so each has its
    // own check.
    expect(session.previews).toBe(0);
  });

  it('with the camera refused keeps the page and its hint', async () => {
    scanner.refuse = true;
    const { nav } = renderInPage(() => <ScanQrScreen />);
    await screen.findByText(SCAN_HINT);
    // A single entry shows that the refusal did not close the page or open another.
    expect(nav.entries).toHaveLength(1);
  });
});

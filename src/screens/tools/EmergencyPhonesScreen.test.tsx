/*
 * Renders the emergency numbers page and checks its cards, their order and the outcome of a tap. A
 * new FakeLauncher is installed before each test, so a test can read the handed-on addresses from
 * launch.opened or change the launcher's answer before it taps. Failure is seen through the
 * snackbar, which the snack helper finds by its status role.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { setLauncher } from '@/platform/launcher';
import { FakeLauncher } from '@/platform/launcher.fake';
import { renderInPage } from '@/test/testPage';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles } from '@/test/serviceDoubles';
import { EmergencyPhonesScreen } from './EmergencyPhonesScreen';

let launch: FakeLauncher;

beforeEach(() => {
  resetServicesForTests();
  installDoubles(() => ({ json: {} }));
  launch = new FakeLauncher();
  setLauncher(launch);
});

afterEach(() => {
  act(() => OverlayController.resetForTests());
  setLauncher(null);
});

/**
 * The query form gives null instead of throwing, so a test can assert that no snackbar is there.
 */
const snack = () => screen.queryByRole('status')?.textContent ?? null;

describe('EmergencyPhonesScreen', () => {
  it('names each card by its service and number, and tells when to call as its description', () => {
    renderInPage(() => <EmergencyPhonesScreen />);
    const cards = screen.getAllByTestId(/^emergency-\d+$/);
    // aria-describedby holds an element id, so the text is looked up in the document; a dangling
    // id would give undefined and fail the comparison.
    expect(cards.map((c) => [c.getAttribute('aria-label'), c.getAttribute('aria-describedby') && document.getElementById(c.getAttribute('aria-describedby')!)?.textContent])).toEqual([
      ['Единый номер экстренных служб, 112', 'Звонок бесплатный, работает без денег на счёте и даже без SIM-карты'],
      ['Скорая помощь, 103', 'Угроза жизни, тяжёлая травма, плохо с сердцем'],
      ['Полиция, 102', 'Преступление, угроза, нарушение порядка'],
      ['Пожарная и спасательная служба, 101', 'Пожар, задымление, спасение людей'],
      ['Аварийная газовая служба, 104', 'Запах газа, утечка, неисправность оборудования'],
    ]);
    expect(screen.getByRole('button', { name: 'Скорая помощь, 103', description: 'Угроза жизни, тяжёлая травма, плохо с сердцем' })).toBe(cards[1]);
  });

  it('lists the notice first, then 112, 103, 102, 101 and 104', () => {
    renderInPage(() => <EmergencyPhonesScreen />);
    expect(screen.getByTestId('emergency-notice').textContent).toContain('Нажмите на номер, чтобы позвонить. 112 работает круглосуточно, бесплатно и без SIM-карты.');
    const cards = screen.getAllByTestId(/^emergency-\d+$/);
    expect(cards.map((c) => c.dataset.testid)).toEqual(['emergency-112', 'emergency-103', 'emergency-102', 'emergency-101', 'emergency-104']);
    // The result is a bit mask: the FOLLOWING bit is set when the first card comes after the
    // notice in the document, otherwise the & gives 0.
    expect(screen.getByTestId('emergency-notice').compareDocumentPosition(cards[0]) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it('a tap hands tel: with the number to the launcher and shows nothing when it is handed on', async () => {
    renderInPage(() => <EmergencyPhonesScreen />);
    fireEvent.click(screen.getByTestId('emergency-104'));
    await waitFor(() => expect(launch.opened).toEqual(['tel:104']));
    // Lets the code after the launch's answer run first; without it the null check could pass
    // before a snackbar had its chance to appear.
    await act(async () => {});
    expect(snack()).toBeNull();
  });

  // A launcher can fail by answering false or by rejecting, and both must end in the same hint.
  it.each([
    ['reports failure', (l: FakeLauncher) => void (l.canOpen = false)],
    ['throws', (l: FakeLauncher) => void (l.openUrl = () => Promise.reject(new Error('no handler')))],
  ])('when the launch %s, the snackbar asks to dial by hand', async (_label, arrange) => {
    arrange(launch);
    renderInPage(() => <EmergencyPhonesScreen />);
    fireEvent.click(screen.getByTestId('emergency-104'));
    await waitFor(() => expect(snack()).toContain('Наберите 104 вручную'));
  });

  it('a page closed before the launch answers shows no snackbar', async () => {
    let answer: (ok: boolean) => void = () => {};
    // The answer is held back so that the page can be popped while the launch is still pending.
    // The false given afterwards would bring up the hint on an open page.
    launch.openUrl = () => new Promise<boolean>((r) => (answer = r));
    const { nav } = renderInPage(() => <p>below</p>);
    act(() => void nav.push({ build: () => <EmergencyPhonesScreen /> }));
    fireEvent.click(await screen.findByTestId('emergency-112'));
    act(() => nav.pop());
    await act(async () => answer(false));
    expect(snack()).toBeNull();
  });
});

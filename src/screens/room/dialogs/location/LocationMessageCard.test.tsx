/*
 * Renders the card from raw attachments and checks the text it shows, the addresses it opens and
 * what it copies. A FakeLauncher stands in for the platform and records external addresses and
 * copied text; it is replaced before each test, so those lists start empty. An OverlayHost is
 * rendered next to the card because the copy notice appears there.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { setLauncher } from '@/platform/launcher';
import { FakeLauncher } from '@/platform/launcher.fake';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { OverlayHost } from '@/theme/overlay/OverlayHost';
import { LocationMessageCard } from './LocationMessageCard';

let launch: FakeLauncher;
beforeEach(() => {
  launch = new FakeLauncher();
  setLauncher(launch);
});
afterEach(() => {
  act(() => OverlayController.resetForTests());
  setLauncher(null);
});

const card = (attachment: Record<string, unknown>) =>
  render(
    <>
      <LocationMessageCard attachment={{ kind: 'location', ...attachment }} />
      <OverlayHost />
    </>,
  );

describe('LocationMessageCard', () => {
  // The expected strings have no spaces between title, coordinates, accuracy and button, because
  // textContent joins the elements directly. The rows cover text with spaces around it, the
  // inclusive limits -90 and 180, metres turned into kilometres (1200 gives 1,2 км), and an
  // accuracy of 0, which leaves the line out.
  it.each([
    [{ lat: ' 55.75 ', lon: 37.61 }, '55,750000 · 37,610000'],
    [{ lat: 55.75, lon: 37.61, acc: 1200 }, '55,750000 · 37,610000Точность ±1,2 км'],
    [{ lat: 55.75, lon: 37.61, acc: 0 }, '55,750000 · 37,610000'],
    [{ lat: -90, lon: 180, acc: '13' }, '-90,000000 · 180,000000Точность ±13 м'],
  ])('%j shows the point', (attachment, text) => {
    card(attachment);
    // Icon glyphs are private-use characters of the icon font.
    expect(screen.getByTestId('location-card').textContent?.replace(/[\uE000-\uF8FF]/g, '')).toBe(`Местоположение${text}Открыть в картах`);
  });

  // A comma is used when showing a number but not accepted when reading one, so '55,75' counts as
  // damaged, just like a latitude of 95 or a missing longitude.
  it.each([
    [{ lat: 95, lon: 37.61 }],
    [{ lat: 55.75, lon: 181 }],
    [{ lat: '55,75', lon: '37,61' }],
    [{ lat: 'north', lon: 'east' }],
    [{ lat: 55.75 }],
    [{ lat: null, lon: {} }],
  ])('%j gives an empty card', (attachment) => {
    card(attachment);
    // The test id is matched in full, so the placeholder's id location-card-empty does not count
    // as a card.
    expect(screen.queryByTestId('location-card')).toBeNull();
    expect(screen.queryByText('Открыть в картах')).toBeNull();
  });

  it('opens a map app first and the web map when no app takes the point', async () => {
    // Makes the launcher turn down geo: addresses, which forces the second attempt. The two
    // addresses order the pair differently: geo: has latitude first, the web map longitude first.
    launch.canOpenExternal = (url) => !url.startsWith('geo:');
    card({ lat: 55.7558, lon: 37.6173 });
    fireEvent.click(screen.getByRole('button', { name: 'Открыть в картах' }));
    await waitFor(() => expect(launch.external).toHaveLength(2));
    expect(launch.external).toEqual([
      'geo:55.755800,37.617300?q=55.755800,37.617300(%D0%9C%D0%B5%D1%81%D1%82%D0%BE%D0%BF%D0%BE%D0%BB%D0%BE%D0%B6%D0%B5%D0%BD%D0%B8%D0%B5)',
      'https://yandex.ru/maps/?ll=37.617300,55.755800&z=16&pt=37.617300,55.755800',
    ]);
  });

  it('stops at the map app when it takes the point', async () => {
    card({ lat: 1, lon: 2 });
    fireEvent.click(screen.getByRole('button', { name: 'Открыть в картах' }));
    // A geo: address that is accepted must end the loop, so the web map is not opened on top of
    // it.
    await waitFor(() => expect(launch.external).toHaveLength(1));
    expect(launch.external[0]).toMatch(/^geo:/);
  });

  it('a long press copies the point with decimal points and does not reach the bubble', async () => {
    // Counts the contextmenu events that bubble up to a parent, which plays the part of the
    // message bubble with its own menu. The count has to stay at 0, so the card must stop the
    // event itself.
    let bubbleMenu = 0;
    render(
      <div onContextMenu={() => bubbleMenu++}>
        <LocationMessageCard attachment={{ kind: 'location', lat: 55.5, lon: 37.25 }} />
        <OverlayHost />
      </div>,
    );
    fireEvent.contextMenu(screen.getByText('55,500000 · 37,250000'));
    expect(await screen.findByText('Координаты скопированы')).toBeTruthy();
    expect(launch.copied).toEqual(['📍 Местоположение: 55.500000, 37.250000']);
    expect(bubbleMenu).toBe(0);
  });
});

/*
 * Drives the people search through a rendered overlay host, with doubles answering the HTTP
 * requests. The tests follow the flow from typed text to request, listed rows, created room and
 * pushed page. Each test opens its own sheet, and the setup resets services and overlays first
 * because both are shared between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { UserSession } from '@/services/session/UserSession';
import { AppNavigator } from '@/theme/navigation/AppNavigator';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { OverlayHost } from '@/theme/overlay/OverlayHost';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { showNewPrivateChatSheet } from './showNewPrivateChatSheet';
import { standInRoutes } from '@/test/standInRoutes';

let d: Doubles;
let nav: AppNavigator;

/**
 * Puts the whole text in with one change event, so one call stands for one search and not for one
 * per letter.
 */
const search = (text: string) => fireEvent.change(screen.getByRole('textbox', { name: 'Поиск пользователей' }), { target: { value: text } });

beforeEach(() => {
  resetServicesForTests();
  OverlayController.resetForTests();
  // The same id as the first person in the search answer below, which makes that person the own
  // user.
  UserSession.instance.userId = 7;
  nav = new AppNavigator(standInRoutes);
  d = installDoubles((req) => {
    const url = new URL(req.url);
    if (url.pathname === '/api/users/search') {
      // Two people come back but one row is expected: id 7 is the session's user and is filtered
      // out.
      return { json: { data: [{ id: 7, name: 'Я Сам', phone: '+7 1' }, { id: 8, name: 'Петрова Анна', phone: '+7 900' }] } };
    }
    // The room id is text here on purpose of the conversion: the page must get the number 55.
    if (url.pathname === '/api/chat/private') return { json: { roomId: '55' } };
    return { json: {} };
  });
});

afterEach(() => resetServicesForTests());

describe('showNewPrivateChatSheet', () => {
  it('sends no request for a blank query and never lists the own user', async () => {
    render(<OverlayHost />);
    act(() => void showNewPrivateChatSheet({ navigator: nav, mounted: () => true }, () => {}));
    // Three spaces trim to an empty query, so the prompt stays and no request is recorded.
    search('   ');
    expect(screen.getByText('Введите имя для поиска')).toBeTruthy();
    expect(d.http.to('/api/users/search')).toEqual([]);
    search(' Анна ');
    await waitFor(() => expect(screen.getAllByTestId('person-row')).toHaveLength(1));
    // The spaces around the name are gone and the Cyrillic letters are percent-encoded as UTF-8.
    expect(new URL(d.http.to('/api/users/search')[0]!.url).search).toBe('?q=%D0%90%D0%BD%D0%BD%D0%B0');
    expect(screen.getByTestId('person-row').textContent).toContain('Анна');
    expect(screen.queryByText('Сам')).toBeNull();
    expect(screen.queryByText('+7 1')).toBeNull();
  });

  it('shows the answer for the latest text even when an older one arrives last', async () => {
    // Set by the handler when the request for «Ан» arrives, so it can be called only after that
    // search.
    let releaseOld!: () => void;
    d.http.handler = (req) => {
      const q = new URL(req.url).searchParams.get('q');
      // This answer stays pending until the test releases it. It is also a bare list, without the
      // `data` wrapper used in the setup.
      if (q === 'Ан') return new Promise((resolve) => (releaseOld = () => resolve({ json: [{ id: 9, name: 'Антонов Олег' }] })));
      return { json: [{ id: 8, name: 'Петрова Анна' }] };
    };
    render(<OverlayHost />);
    act(() => void showNewPrivateChatSheet({ navigator: nav, mounted: () => true }, () => {}));
    search('Ан');
    search('Анна');
    await waitFor(() => expect(screen.getByTestId('person-row').textContent).toContain('Анна'));
    // The async `act` lets the late answer be processed before the check; without it the check
    // could pass merely because the answer had not been handled yet.
    await act(async () => releaseOld());
    expect(screen.getAllByTestId('person-row').map((r) => r.textContent)).toEqual([expect.stringContaining('Анна')]);
  });

  it('a chosen user opens the private room with the full name, then reports it', async () => {
    const onOpened = vi.fn();
    render(<OverlayHost />);
    act(() => void showNewPrivateChatSheet({ navigator: nav, mounted: () => true }, onOpened));
    search('Анна');
    fireEvent.click(await screen.findByTestId('person-row'));
    await waitFor(() => expect(onOpened).toHaveBeenCalledTimes(1));
    // The id was the number 8 in the search answer and is sent as text.
    expect(d.http.bodyOf(d.http.to('/api/chat/private')[0]!)).toEqual({ otherUserId: '8' });
    const page = { props: nav.top!.page.args as Record<string, unknown> };
    // The page gets the full name from the search answer, not the short form shown in the row.
    expect(page.props).toMatchObject({ roomId: 55, name: 'Петрова Анна', isGroup: false, isSelf: false, isMainRoom: false });
    expect(page.props.otherUserId).toBeUndefined();
  });
});

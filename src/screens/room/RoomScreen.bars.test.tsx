import { beforeEach, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import { UserSession } from '@/services/session/UserSession';
import { SocketService } from '@/services/realtime/SocketService';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles } from '@/test/serviceDoubles';
import { stubViewport } from '@/test/stubViewport';
import { renderInPage } from '@/test/testPage';
import { RoomScreen } from './RoomScreen';

// Each bar counts its renders; the views themselves are the real ones.
const renders = vi.hoisted(() => ({ header: 0, input: 0 }));
vi.mock('./widgets/RoomHeader', async (original) => {
  const real = await original<typeof import('./widgets/RoomHeader')>();
  return {
    ...real,
    RoomHeader: (props: Parameters<typeof real.RoomHeader>[0]) => {
      renders.header++;
      return real.RoomHeader(props);
    },
  };
});
vi.mock('./widgets/InputBar', async (original) => {
  const real = await original<typeof import('./widgets/InputBar')>();
  return {
    ...real,
    InputBar: (props: Parameters<typeof real.InputBar>[0]) => {
      renders.input++;
      return real.InputBar(props);
    },
  };
});

beforeEach(() => {
  resetServicesForTests();
  UserSession.instance.userId = 7;
  installDoubles((req) => {
    const url = new URL(req.url);
    if (url.pathname === '/api/messages/10') return { json: { data: [{ id: 1, user_id: 3, name: 'Петров Пётр', content: 'первое', created_at: '2026-01-02T10:05:00', status: 'read' }] } };
    return { json: { pinned: false } };
  });
});

it('an arriving message re-renders the timeline, not the header or the input bar', async () => {
  const restore = stubViewport(844);
  try {
    renderInPage(() => <RoomScreen roomId={10} name="Петров Пётр" otherUserId={3} />);
    await screen.findByText('первое');
    const before = { ...renders };
    await act(async () => {
      SocketService.instance.onNewMessage?.({ id: 2, room_id: 10, user_id: 3, name: 'Петров Пётр', content: 'второе', created_at: '2026-01-02T10:06:00' });
    });
    await waitFor(() => expect(screen.getByText('второе')).toBeTruthy());
    expect(renders).toEqual(before);
  } finally {
    restore();
  }
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles } from '@/test/serviceDoubles';
import type { JsonMap } from '@/utils/json';
import { ReportGroupCard } from './ReportGroupCard';
import { ReportGroup } from './reportRecords';
import { groupJson } from './reportsTestKit';

const profiles = vi.hoisted(() => ({ opened: [] as number[] }));
vi.mock('@/theme/navigation/openUserProfile', async (original) => ({
  ...(await original<typeof import('@/theme/navigation/openUserProfile')>()),
  openUserProfile: async (id: number) => {
    profiles.opened.push(id);
  },
}));

let onTap: ReturnType<typeof vi.fn<() => void>>;
let onOpen: ReturnType<typeof vi.fn<() => void>>;

beforeEach(() => {
  resetServicesForTests();
  installDoubles();
  profiles.opened.length = 0;
  onTap = vi.fn<() => void>();
  onOpen = vi.fn<() => void>();
});
afterEach(() => resetServicesForTests());

function show(over: JsonMap, withOpen = true) {
  const group = ReportGroup.fromJson(groupJson(over));
  render(<ReportGroupCard group={group} onTap={onTap} onOpen={withOpen ? onOpen : null} />);
  return screen.getByTestId('report-group-card');
}

const entries = (n: number) => Array.from({ length: n }, (_, i) => ({ reason: 'insult', reporter_id: 10 + i, reporter: `Соседка ${i + 1}` }));

describe('ReportGroupCard', () => {
  it.each([
    [1, '1 жалоба'],
    [2, '2 жалобы'],
    [11, '11 жалобы'],
  ])('reports_count %i reads "%s"', (count, text) => {
    show({ reports_count: count });
    expect(screen.getByTestId('report-count').textContent).toBe(text);
  });

  it.each<[string, JsonMap, string | null, string]>([
    ['a gone target without texts', { exists: false, snippet: null }, 'удалён', 'Объект удалён — жалобу можно закрыть'],
    ['a hidden target without texts', { exists: true, mod_status: 'hidden', snippet: null }, 'скрыт', 'Текста нет'],
    ['a gone target whose state said hidden', { exists: false, mod_status: 'hidden', snippet: null }, 'удалён', 'Объект удалён — жалобу можно закрыть'],
    ['a visible target without texts', { exists: true, mod_status: 'visible', snippet: '  ' }, null, 'Текста нет'],
  ])('%s', (_case, over, state, line) => {
    show(over);
    expect(screen.queryByTestId('report-state')?.textContent ?? null).toBe(state);
    expect(within(screen.getByTestId('report-content')).getByText(line)).toBeTruthy();
  });

  it('lists the first three of five reporters and "…и ещё 2"; three entries have no such line', () => {
    show({ reports: entries(5), reports_count: 1 });
    expect(screen.getAllByTestId('report-reporter-text').map((r) => r.textContent?.split(' · ')[0])).toEqual(['Соседка 1', 'Соседка 2', 'Соседка 3']);
    // Counted from the entries, not from reports_count.
    expect(screen.getByText('…и ещё 2')).toBeTruthy();
  });

  it('has no "…и ещё" line for three entries', () => {
    show({ reports: entries(3) });
    expect(screen.getAllByTestId('report-reporter')).toHaveLength(3);
    expect(screen.queryByText(/и ещё/)).toBeNull();
  });

  it('shows a reporter row as name · reason — «comment»', () => {
    show({ reports: [{ reason: 'harm_minors', comment: ' плохо ', reporter_id: 2, reporter: 'Анна', at: null }, { reason: 'flood', reporter_id: 3 }] });
    expect(screen.getAllByTestId('report-reporter-text').map((r) => r.textContent)).toEqual(['Анна · Вред детям — «плохо»', 'Пользователь · flood']);
  });

  it('without a link the footer offers only "Разобрать"; without an author there is no author row', () => {
    show({ deep_link: null, author_id: null }, false);
    expect(screen.queryByRole('button', { name: 'Открыть' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Разобрать' })).toBeTruthy();
    expect(screen.queryByTestId('report-author')).toBeNull();
  });

  it('opens the detail from anywhere on the card and from "Разобрать", the link from "Открыть", profiles from their rows', () => {
    const card = show({ author_blocked: true });
    fireEvent.click(screen.getByTestId('report-content'));
    fireEvent.click(screen.getByRole('button', { name: 'Разобрать' }));
    expect(onTap).toHaveBeenCalledTimes(2);
    fireEvent.click(screen.getByRole('button', { name: 'Открыть' }));
    expect(onOpen).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByTestId('report-author'));
    fireEvent.click(screen.getByTestId('report-reporter'));
    expect(profiles.opened).toEqual([1, 2]);
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(within(card).getByTestId('report-author').textContent).toContain('заблокирован');
  });

  it('puts titles, snippets, names and comments into the page as text only', () => {
    const markup = '<img src=x onerror="alert(1)">';
    const card = show({
      title: markup,
      snippet: `<b>${markup}</b>`,
      author_name: markup,
      context_label: markup,
      reports: [{ reason: 'spam', reporter: markup, comment: markup, reporter_id: 2 }],
    });
    expect(card.querySelectorAll('b img, img[src="x"]')).toHaveLength(0);
    expect(within(card).getAllByText(markup).length).toBeGreaterThanOrEqual(3);
  });

  it('loads thumbnails and avatars only from safe addresses; the rest show the broken-picture square', () => {
    const card = show({
      media: ['/media/a.jpg', 'javascript:alert(1)', 'http://evil.example/b.jpg', 'https://cdn.example/c.jpg'],
      author_avatar: 'http://evil.example/face.png',
    });
    const thumbs = within(screen.getByTestId('report-thumbs'));
    expect(Array.from(screen.getByTestId('report-thumbs').querySelectorAll('img')).map((i) => i.getAttribute('src'))).toEqual([
      'http://test/media/a.jpg',
      'https://cdn.example/c.jpg',
    ]);
    expect(thumbs.getAllByTestId('report-thumb-fallback')).toHaveLength(2);
    expect(card.querySelector('img[src*="evil"]')).toBeNull();
  });

  it('a thumbnail that fails to load turns into the broken-picture square', () => {
    show({ media: ['/media/a.jpg'] });
    const img = screen.getByTestId('report-thumbs').querySelector('img')!;
    fireEvent.error(img);
    expect(screen.getByTestId('report-thumb-fallback')).toBeTruthy();
  });
});

/*
 * Mounts the card on a test page with doubled services and a fake file saver, then taps it and
 * reads the subtitle, the notices and the recorded saves. The HTTP double answers with a download
 * URL unless a row swaps the handler, and the saver's result, gate and progress steps are set
 * before the tap. Together they cover each outcome of a save, a double tap, and an attachment
 * without a key.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { apiRequests, installDoubles, type Doubles } from '@/test/serviceDoubles';
import { resetServicesForTests } from '@/test/resetServices';
import { renderInPage } from '@/test/testPage';
import { setFileSaver } from '@/platform/fileSaver';
import { FakeFileSaver } from '@/platform/fileSaver.fake';
import type { FakeReply } from '@/platform/http.fake';
import { FileMessageCard } from './FileMessageCard';

let d: Doubles;
let saver: FakeFileSaver;

beforeEach(() => {
  resetServicesForTests();
  d = installDoubles(() => ({ json: { downloadUrl: 'https://media.test/files/1/a.pdf?sig=1' } }));
  saver = new FakeFileSaver();
  setFileSaver(saver);
});

const card = (attachment: Record<string, unknown> = { kind: 'file', s3_key: 'files/1/a.pdf', file_name: 'Отчёт.pdf', size_bytes: 13_000 }) =>
  renderInPage(() => <FileMessageCard attachment={attachment} />);

describe('FileMessageCard', () => {
  it.each<[string, FakeReply | null, FakeFileSaver['result'], string | null]>([
    ['saved', null, 'saved', 'Файл сохранён'],
    ['no URL', { json: {} }, 'saved', 'Не удалось сохранить файл. Проверьте связь.'],
    ['a fetch that failed', null, 'failed', 'Не удалось сохранить файл. Проверьте связь.'],
    ['cancelled', null, 'cancelled', null],
  ])('%s', async (_label, reply, result, notice) => {
    // Replaced before the tap, since the card asks for its URL only when tapped.
    if (reply) d.http.handler = () => reply;
    saver.result = result;
    card();
    fireEvent.click(screen.getByTestId('file-card'));
    // The size text returns only after saving ends, so the cancelled row looks for a missing
    // notice once the save has settled. 13000 / 1024 is 12.7, shown as 13.
    await waitFor(() => expect(screen.getByTestId('file-subtitle').textContent).toContain('PDF · 13 КБ'));
    if (notice) expect(await screen.findByText(notice)).toBeTruthy();
    else expect(screen.queryByRole('status')).toBeNull();
  });

  it('shows "Сохраняю…" while saving and starts one save for two taps', async () => {
    let release!: () => void;
    // Keeps the save pending until release() runs, which leaves time for the second tap and the
    // progress check.
    saver.gate = new Promise((r) => (release = r));
    saver.progressSteps = [0.5];
    card();
    fireEvent.click(screen.getByTestId('file-card'));
    fireEvent.click(screen.getByTestId('file-card'));
    expect(screen.getByTestId('file-subtitle').textContent).toContain('Сохраняю…');
    await waitFor(() => expect(screen.getByRole('progressbar', { name: 'Сохранение' }).getAttribute('aria-valuenow')).toBe('50'));
    release();
    expect(await screen.findByText('Файл сохранён')).toBeTruthy();
    expect(saver.saves).toHaveLength(1);
    expect(saver.saves[0].fileName).toBe('Отчёт.pdf');
  });

  it('does nothing without a key', () => {
    card({ kind: 'file' });
    expect(screen.getByText('Документ')).toBeTruthy();
    fireEvent.click(screen.getByTestId('file-card'));
    // An empty key makes the handler return before any request. The fallback name has no extension
    // and the size reads 0, hence the empty subtitle below.
    expect(apiRequests(d)).toEqual([]);
    expect(screen.getByTestId('file-subtitle').textContent).toBe('');
  });
});

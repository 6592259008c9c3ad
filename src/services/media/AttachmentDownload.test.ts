/*
 * Tests saving an attachment from the request for a download URL to the notices the user sees. The
 * API doubles answer that request with a canned reply, and a `FakeFileSaver` records what would be
 * stored and can be told its result, its progress steps and when to finish. The first groups check
 * `AttachmentDownload` directly: its request, its file names and its failures. The last group runs
 * `SaveFeedback` over the same fakes and compares the order of its notices.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { apiRequests, installDoubles, type Doubles } from '@/test/serviceDoubles';
import { setFileSaver } from '@/platform/fileSaver';
import { FakeFileSaver } from '@/platform/fileSaver.fake';
import type { FakeReply } from '@/platform/http.fake';
import { AttachmentDownload } from './AttachmentDownload';
import { SaveFeedback, type SaveNotices } from './SaveFeedback';

let d: Doubles;
let saver: FakeFileSaver;

/**
 * Installs a new set of doubles and points `d` at it, so a test can call this again to override
 * the default reply before it saves.
 */
function withReply(reply: FakeReply) {
  d = installDoubles(() => reply);
}

beforeEach(() => {
  withReply({ json: { downloadUrl: 'https://media.test/files/7/a.pdf?sig=1' } });
  saver = new FakeFileSaver();
  setFileSaver(saver);
});

afterEach(() => setFileSaver(null));

describe('AttachmentDownload.save', () => {
  it('asks for a download URL naming the file and saves its bytes', async () => {
    expect(await AttachmentDownload.save('files/7/a b.pdf', 'Отчёт & итог.pdf', () => {})).toBe('saved');
    const [req] = apiRequests(d);
    const url = new URL(req.url);
    expect(url.pathname).toBe('/api/attachments/download-url');
    // `searchParams` decodes what it returns, so equality here shows that the space in the key,
    // and the ampersand in the name below, survived the query string.
    expect(url.searchParams.get('key')).toBe('files/7/a b.pdf');
    expect(url.searchParams.get('download')).toBe('1');
    expect(url.searchParams.get('name')).toBe('Отчёт & итог.pdf');
    expect(saver.saves).toEqual([{ url: 'https://media.test/files/7/a.pdf?sig=1', fileName: 'Отчёт & итог.pdf' }]);
  });

  // Every way of not getting a usable URL ends in `failed` rather than a rejection, and the saver
  // is never called.
  it.each<[string, FakeReply]>([
    ['no downloadUrl', { json: {} }],
    ['an empty downloadUrl', { json: { downloadUrl: '' } }],
    ['a non-text downloadUrl', { json: { downloadUrl: 5 } }],
    ['a server error', { status: 500, json: { error: 'x' } }],
    ['a network error', new Error('offline')],
    ['a time-out', 'timeout'],
  ])('fails without saving on %s', async (_label, reply) => {
    withReply(reply);
    expect(await AttachmentDownload.save('files/1/a.pdf', 'a.pdf', () => {})).toBe('failed');
    expect(saver.saves).toEqual([]);
  });

  // The extension follows the stored key, not the given name: invoice.html stored as .txt gains
  // .txt, while .jpeg is accepted for a .jpg key and .PDF keeps its case. Path separators, quotes
  // and colons become underscores and line breaks vanish. A name of only dots and spaces falls
  // back to the dated one, matched by pattern because it carries today's date.
  it.each([
    ['files/7/a.txt', 'invoice.html', 'invoice.html.txt'],
    ['files/7/a.pdf', 'Отчёт.PDF', 'Отчёт.PDF'],
    ['image/7/a.jpg', 'photo.jpeg', 'photo.jpeg'],
    ['files/7/a.pdf', '../../etc/passwd', '_.._etc_passwd.pdf'],
    ['files/7/a.pdf', 'a\r\nb"c:d.pdf', 'ab_c_d.pdf'],
    ['files/7/a.pdf', ' .. ', expect.stringMatching(/^DirIzoro Файл \d{4}-\d\d-\d\d\.pdf$/)],
  ])('saves %s named %j as %s, and asks the server for that name', async (key, given, saved) => {
    await AttachmentDownload.save(key, given, () => {});
    expect(saver.saves).toEqual([{ url: expect.any(String), fileName: saved }]);
    // `toEqual` rather than `toBe`, since the last row expects a matcher and not a plain string.
    expect(new URL(apiRequests(d)[0].url).searchParams.get('name')).toEqual(saved);
  });

  it.each(['saved', 'cancelled', 'failed'] as const)('passes on the saver\'s %s', async (result) => {
    saver.result = result;
    expect(await AttachmentDownload.save('files/1/a.pdf', 'a.pdf', () => {})).toBe(result);
  });
});

describe('AttachmentDownload.nameFor', () => {
  // Months count from zero, so 2 is March. One minute before midnight shows that the local date is
  // used: a UTC date would already be 6 March in zones west of Greenwich.
  const day = new Date(2025, 2, 5, 23, 59);
  it.each([
    ['image/3/ab.JPG', 'DirIzoro Фото 2025-03-05.jpg'],
    ['video/3/clip.mp4', 'DirIzoro Видео 2025-03-05.mp4'],
    ['voice/3/v.m4a', 'DirIzoro Файл 2025-03-05.m4a'],
    ['files/3/noext', 'DirIzoro Файл 2025-03-05.dat'],
  ])('%s → %s', (key, name) => {
    expect(AttachmentDownload.nameFor(key, day)).toBe(name);
  });
});

class RecordingNotices implements SaveNotices {
  readonly seen: string[] = [];
  /**
   * Records the starting value at once and then each change, which is why every run begins with
   * "progress 0".
   */
  showProgress(progress: { value: number; addListener(l: () => void): void }) {
    this.seen.push(`progress ${progress.value}`);
    progress.addListener(() => this.seen.push(`progress ${progress.value}`));
  }
  hide() {
    this.seen.push('hide');
  }
  showResult(result: 'saved' | 'failed') {
    this.seen.push(result);
  }
}

describe('SaveFeedback.run', () => {
  it('shows progress, hides it, and reports saved only after the saver ended', async () => {
    saver.progressSteps = [0.25, 1];
    let release!: () => void;
    // The promise runs its callback immediately, so `release` is set before the save starts; the
    // saver then stays unfinished until the test calls it.
    saver.gate = new Promise((r) => (release = r));
    const notices = new RecordingNotices();
    const running = SaveFeedback.run(notices, 'files/1/a.pdf', 'a.pdf');
    // Polls while the gate is still closed: all progress has arrived, yet neither "hide" nor
    // "saved" may appear.
    await expect.poll(() => notices.seen).toEqual(['progress 0', 'progress 0.25', 'progress 1']);
    release();
    expect(await running).toBe('saved');
    expect(notices.seen).toEqual(['progress 0', 'progress 0.25', 'progress 1', 'hide', 'saved']);
  });

  it('reports failure when the backend gives no URL', async () => {
    withReply({ json: {} });
    const notices = new RecordingNotices();
    expect(await SaveFeedback.run(notices, 'files/1/a.pdf', 'a.pdf')).toBe('failed');
    // Progress is shown before the URL is asked for, so it has to be hidden even when nothing was
    // saved.
    expect(notices.seen).toEqual(['progress 0', 'hide', 'failed']);
  });

  it('shows no result after the user cancelled', async () => {
    saver.result = 'cancelled';
    const notices = new RecordingNotices();
    await SaveFeedback.run(notices, 'files/1/a.pdf', 'a.pdf');
    // Cancelling was the user's own choice, so hiding the progress is the last notice and no
    // result follows.
    expect(notices.seen.at(-1)).toBe('hide');
  });
});

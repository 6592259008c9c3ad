/*
 * Renders `AttachmentBody` in a test page and checks which single view a message gets, what that
 * view is given and when the caption appears. The voice and video components are replaced by
 * stubs, while the image, album and file views are real and get their URLs from a fake HTTP layer.
 * `show` draws the message exactly as passed, so a test can also look at what the body writes back
 * into it. Services, recorded props and the file saver are set up anew before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { resetServicesForTests } from '@/test/resetServices';
import { renderInPage } from '@/test/testPage';
import type { HttpRequest } from '@/platform/http';
import { setFileSaver } from '@/platform/fileSaver';
import { FakeFileSaver } from '@/platform/fileSaver.fake';
import { AttachmentBody } from './AttachmentBody';

/**
 * `vi.hoisted` lifts these arrays above the imports together with the `vi.mock` calls, so they
 * exist whenever a stub refers to them.
 */
const seen = vi.hoisted(() => ({ voice: [] as Record<string, unknown>[], round: [] as Record<string, unknown>[] }));

vi.mock('@/screens/room/media/voice/VoicePlayer', () => ({
  // A click stands for playback and calls `onPlayed`, the path by which the message gets marked.
  VoicePlayer: (p: Record<string, unknown>) => {
    seen.voice.push(p);
    return <button type="button" data-testid="voice-player" onClick={() => (p.onPlayed as () => void)()} />;
  },
}));
vi.mock('@/screens/room/media/video/RoundVideoPlaceholder', () => ({
  // Turns the `failed` flag into text, so the table of video states below can tell the two cases
  // apart.
  RoundVideoPlaceholder: ({ failed }: { failed: boolean }) => <span>{failed ? 'Не удалось обработать' : 'Обрабатывается…'}</span>,
}));
vi.mock('@/screens/room/media/video/RoundVideoBubble', () => ({
  RoundVideoBubble: (p: Record<string, unknown>) => {
    seen.round.push(p);
    return <span data-testid="round-video" />;
  },
}));
vi.mock('@/screens/room/media/video/VideoMessageBubble', () => ({ VideoMessageBubble: () => <span data-testid="video-bubble" /> }));
vi.mock('@/screens/room/media/video/AutoplayVideoThumb', () => ({ AutoplayVideoThumb: () => <span data-testid="autoplay-thumb" /> }));

let d: Doubles;
let saver: FakeFileSaver;
/**
 * The request names its key in the query, and the fake answer puts it into the URL, so a picture's
 * `src` shows which key it was resolved from.
 */
const keyOf = (r: HttpRequest) => new URL(r.url).searchParams.get('key') ?? '';

beforeEach(() => {
  resetServicesForTests();
  // Emptied in place, because the stubs push into these same arrays.
  seen.voice.length = 0;
  seen.round.length = 0;
  d = installDoubles((r) => ({ json: { downloadUrl: `https://media.test/${keyOf(r)}?sig=1` } }));
  saver = new FakeFileSaver();
  setFileSaver(saver);
});

/**
 * Only an empty text yields no caption node. A text of blanks still passes one, which leaves
 * hiding it to `AttachmentBody`.
 */
function show(message: Record<string, unknown>, isMine = false) {
  const caption = typeof message.content === 'string' && message.content !== '' ? <p data-testid="caption">{message.content}</p> : null;
  return renderInPage(() => <AttachmentBody message={message} isMine={isMine} caption={caption} />);
}

const img = (k: string, extra: Record<string, unknown> = {}) => ({ kind: 'image', s3_key: k, ...extra });

describe('AttachmentBody', () => {
  it('image + file shows only the file card, without caption', () => {
    // The file wins over the image whatever their order in the list suggests. The card's name is
    // the last part of the key, and 2048 bytes read as 2 КБ.
    show({ content: 'подпись', attachments: [img('image/1/a.jpg'), { kind: 'file', s3_key: 'files/1/report.pdf', size_bytes: 2048 }] });
    expect(screen.getByTestId('file-card').textContent).toContain('report.pdf');
    expect(screen.getByTestId('file-subtitle').textContent).toContain('PDF · 2 КБ');
    expect(screen.queryByTestId('image-bubble')).toBeNull();
    expect(screen.queryByTestId('caption')).toBeNull();
  });

  it('two images and a voice show the voice player; playing it marks the map', () => {
    const message: Record<string, unknown> = { id: 9, attachments: [img('a'), img('b'), { kind: 'voice', s3_key: 'voice/1.m4a', duration_sec: '12.6', waveform: [0.5, 'x'] }] };
    show(message);
    expect(screen.queryByTestId('album-bubble')).toBeNull();
    // The values arrive cleaned: the text '12.6' is rounded to 13 and the waveform entry 'x'
    // becomes 0. The last recorded props are taken, as a component may render more than once.
    expect(seen.voice.at(-1)).toMatchObject({ s3Key: 'voice/1.m4a', durationSec: 13, waveform: [0.5, 0], messageId: 9, played: false, isMine: false });
    fireEvent.click(screen.getByTestId('voice-player'));
    expect(message.voice_played).toBe(true);
  });

  it('a voice of 0 s plays as 1 s', () => {
    show({ attachments: [{ kind: 'voice', s3_key: 'v', duration_sec: 0 }] });
    expect(seen.voice.at(-1)?.durationSec).toBe(1);
  });

  it('a round video inside an album is an album cell', async () => {
    // Two media items make an album, and that choice comes before the `round` flag, so the round
    // player is never used.
    show({ attachments: [img('a'), { kind: 'video', s3_key: 'v', round: true }] });
    expect(screen.getAllByTestId('album-cell')).toHaveLength(2);
    expect(seen.round).toEqual([]);
    await screen.findByTestId('autoplay-thumb');
  });

  // The third row sets both flags and expects the failure text: failed wins over processing.
  // `round` switches to the placeholder's shorter wording.
  it.each<[Record<string, unknown>, string]>([
    [{ round: true, processing: true }, 'Обрабатывается…'],
    [{ round: true, failed: true }, 'Не удалось обработать'],
    [{ failed: true, processing: true }, 'Не удалось обработать видео'],
    [{ processing: true }, 'Видео обрабатывается…'],
  ])('video %o shows %s', (extra, text) => {
    show({ attachments: [{ kind: 'video', s3_key: 'video/1.mp4', ...extra }] });
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('the failed tile says what to do', () => {
    show({ attachments: [{ kind: 'video', s3_key: 'v', failed: true, processing: true }] });
    expect(screen.getByText('Попробуйте отправить другой файл')).toBeTruthy();
  });

  it.each([
    ['   ', false],
    ['Море', true],
  ])('an image with content %o shows a caption: %s', (content, shown) => {
    show({ content, attachments: [img('image/1/a.jpg')] });
    expect(screen.queryByTestId('caption') !== null).toBe(shown);
  });

  it('a photo takes its final size before its URL arrives', async () => {
    let release!: () => void;
    d.http.handler = async (r) => {
      await new Promise<void>((res) => (release = res));
      return { json: { downloadUrl: `https://media.test/${keyOf(r)}` } };
    };
    show({ attachments: [img('image/1/a.jpg', { width: 1600, height: 1200 })] });
    const box = screen.getByTestId('image-bubble');
    // The 4:3 shape is kept: 180 wide gives 180 × 1200 / 1600 = 135 high.
    expect([box.style.width, box.style.height]).toEqual(['180px', '135px']);
    // `release` is unset until the request reaches the handler, so calling it earlier would throw.
    await waitFor(() => expect(release).toBeTypeOf('function'));
    release();
    const picture = await within(box).findByRole('button', { name: 'Открыть фото' });
    expect([box.style.width, box.style.height]).toEqual(['180px', '135px']);
    expect(picture.querySelector('img')?.getAttribute('src')).toBe('https://media.test/image/1/a.jpg');
  });

  it('a photo whose URL cannot be had says so', async () => {
    // An answer without `downloadUrl` counts as no URL, even though the request itself succeeded.
    d.http.handler = () => ({ json: {} });
    show({ attachments: [img('image/1/a.jpg')] });
    expect(await screen.findByText('Не удалось загрузить')).toBeTruthy();
  });

  it('a tap on "+1" of a five-item album opens the viewer at item 4 of 5', async () => {
    show({ attachments: ['a', 'b', 'c', 'd', 'e'].map((k) => img(k)) });
    // The "+1" button is there from the first render, but the viewer's pages are built from
    // resolved URLs, so the four pictures are awaited before the tap.
    await waitFor(() => expect(screen.getByTestId('album-bubble').querySelectorAll('img')).toHaveLength(4));
    fireEvent.click(await screen.findByRole('button', { name: 'Ещё 1' }));
    expect((await screen.findByTestId('viewer-counter')).textContent).toContain('4 / 5');
  });

  it('the photo\'s save button saves under the readable name with a notice', async () => {
    show({ attachments: [img('image/1/a.JPG')] });
    fireEvent.click(await screen.findByRole('button', { name: 'Сохранить' }));
    expect(await screen.findByText('Файл сохранён')).toBeTruthy();
    // The date is left open in the pattern, and the key's 'JPG' must come out in lower case.
    expect(saver.saves[0].fileName).toMatch(/^DirIzoro Фото \d{4}-\d{2}-\d{2}\.jpg$/);
  });
});

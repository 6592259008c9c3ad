/*
 * Renders posts from Quill operations or plain text and checks what reaches the DOM: formats,
 * links, media, polls and stepwise drawing. Each test builds its content with ops, mounts it
 * through show and reads it back through body. The service base address is set to a fixed value
 * for each test and window.open is replaced by a recorder, so media addresses are predictable and
 * no real page opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { serviceBaseUrl, setServiceBaseUrl } from '@/platform/appInfo';
import { renderInPage } from '@/test/testPage';
import { RICH_RENDER_STEP, RichPostView } from './RichPostView';
import type { RichPostViewProps } from './RichPostView';
import { appRoutes } from '@/test/appRoutes';

const BASE = 'https://svc.test';
/**
 * Taken once at load, before any test changes it, so that afterEach can put the original back.
 */
const savedBase = serviceBaseUrl();
let opened: string[];

beforeEach(() => {
  setServiceBaseUrl(BASE);
  opened = [];
  // Returns null, as browsers do when a window is opened with noopener.
  vi.spyOn(window, 'open').mockImplementation((url) => {
    opened.push(String(url));
    return null;
  });
});

afterEach(() => {
  setServiceBaseUrl(savedBase);
  vi.restoreAllMocks();
});

/**
 * Pushed pages are built from the app's own routes, so a tap on a picture can lead to the real
 * viewer.
 */
function show(props: RichPostViewProps) {
  return renderInPage(() => <RichPostView {...props} />, (name, args) => appRoutes(name, args)?.build());
}

const body = () => screen.getByTestId('rich-post-view');
const ops = (...list: unknown[]) => JSON.stringify(list);

describe('RichPostView', () => {
  // In Quill a line's format sits on its newline, so the header and alignment are given with "\n"
  // and apply to the text before it.
  it('shows the allowed formats and nothing of unknown attributes', () => {
    show({
      content: ops(
        { insert: 'Заголовок' },
        { insert: '\n', attributes: { header: 1, align: 'center' } },
        { insert: 'жирный', attributes: { bold: true, italic: true, underline: true, color: 'red', background: 'url(x)' } },
        { insert: '\n' },
        { insert: 'раз' },
        { insert: '\n', attributes: { list: 'bullet' } },
        { insert: 'два' },
        { insert: '\n', attributes: { list: 'bullet' } },
      ),
    });
    const strong = screen.getByText('жирный');
    expect(strong.closest('strong')).not.toBeNull();
    expect(strong.closest('em')).not.toBeNull();
    expect(strong.closest('u')).not.toBeNull();
    // Searches the whole markup, so an unknown colour or background may not leak through as a
    // style or as an attribute.
    expect(body().innerHTML).not.toMatch(/red|url\(x\)/);
    expect(screen.getByText('Заголовок').style.textAlign).toBe('center');
    // Two neighbouring bullet lines must share one list rather than form two lists of one item.
    expect(screen.getAllByRole('list')).toHaveLength(1);
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['раз', 'два']);
  });

  it('shows markup inside the text as text', () => {
    show({ content: ops({ insert: '<img src=x onerror=alert(1)><b>b</b>\n' }) });
    expect(body().querySelector('img, b')).toBeNull();
    // The tags survive as visible characters, which shows that the text went in as a text node and
    // was not parsed.
    expect(body().textContent).toBe('<img src=x onerror=alert(1)><b>b</b>');
  });

  it('opens web links in a new context and leaves other schemes as text', () => {
    show({
      content: ops(
        { insert: 'сайт', attributes: { link: 'https://example.com/a' } },
        { insert: ' ' },
        { insert: 'скрипт', attributes: { link: 'javascript:alert(1)' } },
        { insert: ' ' },
        { insert: 'почта', attributes: { link: 'mailto:a@b.c' } },
        { insert: '\n' },
      ),
    });
    // Only the https entry may become a link; the script and mail entries keep their text without
    // an anchor.
    expect(screen.getAllByRole('link')).toHaveLength(1);
    const link = screen.getByRole('link', { name: 'сайт' });
    expect(link.getAttribute('rel')).toBe('noopener noreferrer');
    fireEvent.click(link);
    expect(opened).toEqual(['https://example.com/a']);
    expect(window.open).toHaveBeenCalledWith('https://example.com/a', '_blank', expect.stringContaining('noopener'));
    // A click on the line around the link must open nothing, so the count stays at one.
    fireEvent.click(screen.getByTestId('rich-line'));
    expect(opened).toHaveLength(1);
  });

  it('makes typed addresses of plain text clickable', () => {
    show({ content: 'заходите на example.com' });
    fireEvent.click(screen.getByRole('link', { name: 'example.com' }));
    // The typed text has no scheme; the opened address gains https and the trailing slash that URL
    // adds to a bare host.
    expect(opened).toEqual(['https://example.com/']);
  });

  it.each([
    ['/post/1.png', `${BASE}/post/1.png`],
    ['@evil.example/p.png', `${BASE}/@evil.example/p.png`],
    ['https://cdn.example/p.png', 'https://cdn.example/p.png'],
    ['http://evil.example/p.png', null],
    ['', null],
  ])('an image %j loads from %j', (value, expected) => {
    // The "@" row checks that a slash is put between host and value. Joined directly, the text
    // before "@" would be read as user information and the part after it as the host.
    show({ content: ops({ insert: { image: value } }, { insert: 'после\n' }) });
    const img = body().querySelector('img');
    // A refused address leaves no img element at all, so both a missing element and a missing
    // attribute count as null; the following text must still appear.
    expect(img?.getAttribute('src') ?? null).toBe(expected);
    expect(screen.getByText('после')).toBeTruthy();
  });

  it('opens the full-screen viewer on the picture tapped', async () => {
    const { nav } = show({ content: ops({ insert: { image: '/post/1.png' } }, { insert: '\n' }) });
    // Spied on after mounting, so only the push caused by the tap is counted.
    const pushed = vi.spyOn(nav, 'push');
    fireEvent.click(screen.getByRole('button', { name: 'Открыть фото' }));
    expect(pushed).toHaveBeenCalledTimes(1);
    const pager = await screen.findByTestId('viewer-pager');
    expect(pager.querySelector('img')?.getAttribute('src')).toBe(`${BASE}/post/1.png`);
  });

  it('hides a picture that fails to load', () => {
    show({ content: ops({ insert: { image: '/post/gone.png' } }, { insert: '\n' }) });
    fireEvent.error(body().querySelector('img')!);
    expect(body().querySelector('img')).toBeNull();
  });

  it('plays a video only from an allowed address and never as a frame', () => {
    show({
      content: ops({ insert: { video: '/post/v.mp4' } }, { insert: { video: 'http://evil.example/v.mp4' } }, { insert: { video: 'https://www.youtube.com/embed/x' } }, { insert: '\n' }),
    });
    const videos = screen.getAllByTestId('rich-video');
    // The plain http entry is dropped. The embed page passes as an https address but still ends up
    // in a video element, never in an iframe.
    expect(videos.map((v) => v.getAttribute('src'))).toEqual([`${BASE}/post/v.mp4`, 'https://www.youtube.com/embed/x']);
    expect(videos.every((v) => v.hasAttribute('controls'))).toBe(true);
    expect(body().querySelector('iframe')).toBeNull();
  });

  it('shows the poll of the host at its place, and nothing without one', () => {
    const content = ops({ insert: 'до ' }, { insert: { poll: '{"v":1}' } }, { insert: { formula: 'x^2' } }, { insert: ' после\n' });
    const first = show({ content, pollBuilder: () => <p>опрос</p> });
    // The formula after the poll is an unsupported embed and leaves nothing behind, so the text
    // around it closes up.
    expect(body().textContent).toBe('до опрос после');
    first.unmount();
    show({ content });
    // Without a builder the poll vanishes too, leaving the space from "до " next to the space from
    // " после".
    expect(body().textContent).toBe('до  после');
  });

  it('shows a repeated media address once', () => {
    // The media list mixes a map and a bare string, and its first address already stands in the
    // text. Only the second is therefore added in front, while the first keeps its place in the
    // text.
    show({ content: ops({ insert: { image: '/post/1.png' } }, { insert: 'текст\n' }), media: [{ url: '/post/1.png' }, '/post/2.png'] });
    expect([...body().querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([`${BASE}/post/2.png`, `${BASE}/post/1.png`]);
  });

  it('shows an empty body for no content and plain text for a broken list', () => {
    const first = show({ content: null });
    expect(body().textContent).toBe('');
    first.unmount();
    // The JSON is cut off before its end, so it can't be parsed and the raw string is shown as it
    // stands.
    show({ content: '[{"insert":"оборвано' });
    expect(body().textContent).toBe('[{"insert":"оборвано');
  });

  // Without a key the view keeps the document it read at mount, although the content prop changes.
  // Keyed by the text, it is mounted anew and reads the new content.
  it('keeps its document until the host changes its key', () => {
    function Host({ keyed }: { keyed: boolean }) {
      const [text, setText] = useState('старый');
      return (
        <>
          <button type="button" onClick={() => setText('новый')}>
            сменить
          </button>
          <RichPostView key={keyed ? text : undefined} content={text} />
        </>
      );
    }
    const first = renderInPage(() => <Host keyed={false} />);
    fireEvent.click(screen.getByText('сменить'));
    expect(body().textContent).toBe('старый');
    first.unmount();
    renderInPage(() => <Host keyed />);
    fireEvent.click(screen.getByText('сменить'));
    expect(body().textContent).toBe('новый');
  });

  it('draws a huge post in steps', () => {
    // The line is 39 characters with its newline, so 8000 of them make 312000 even before the JSON
    // around them is counted.
    const line = 'строка с текстом и ссылкой example.com\n';
    const content = ops(...Array.from({ length: 8000 }, () => ({ insert: line })));
    expect(content.length).toBeGreaterThan(300_000);
    show({ content });
    const drawn = () => body().textContent!.length;
    // Newlines count as document positions but are not drawn as text, which leaves room within the
    // limit for the button's own label.
    expect(drawn()).toBeLessThanOrEqual(RICH_RENDER_STEP);
    const before = drawn();
    fireEvent.click(screen.getByRole('button', { name: 'Показать ещё' }));
    expect(drawn()).toBeGreaterThan(before);
    // One press may add at most one further step, not the rest of the post.
    expect(drawn()).toBeLessThanOrEqual(2 * RICH_RENDER_STEP);
  });
});

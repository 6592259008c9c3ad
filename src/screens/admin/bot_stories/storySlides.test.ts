/*
 * Checks the list and text functions of the story composer on real slides built by newSlide,
 * without rendering a component. The cases cover cutting pasted text, attaching a photo, building
 * the payload and its preview, reordering, removal and the Russian day count.
 */
import { describe, expect, it } from 'vitest';
import { daysLabel, movedSlide, newSlide, payloadOf, previewGroup, splitParagraphs, withMedia, withoutSlide } from './storySlides';

const PHOTO = { url: 'http://test/media/story-images/a.jpg', type: 'image' as const };

describe('story slides', () => {
  // In the first row the three breaks and the spaces between them count as one separator, so no
  // empty piece appears. A carriage return is white space too, which is why Windows breaks need no
  // separate handling.
  it.each<[string, string, string[]]>([
    ['a blank line of spaces between paragraphs', 'A\n\n   \nB', ['A', 'B']],
    ['several blank lines and Windows breaks', ' A \r\n\r\n\r\n\tB\nстрока\n\nC ', ['A', 'B\nстрока', 'C']],
    ['one paragraph over single breaks', 'A\nB', ['A\nB']],
    ['only blank lines', '\n  \n\n \t', []],
    ['nothing', '', []],
  ])('splits %s', (_case, text, pieces) => {
    expect(splitParagraphs(text)).toEqual(pieces);
  });

  it('sends only slides with a text or a photo, texts trimmed, and previews them with ids from -1000 down', () => {
    const slides = [newSlide(' Первый '), newSlide('  \n '), newSlide('Третий'), newSlide(' ')];
    // The photo is attached by key, not position. The fourth slide holds a single space and would
    // be dropped like the second; the photo alone keeps it, with empty content.
    const withPhoto = withMedia(slides, slides[3].key, PHOTO);
    const payload = payloadOf(withPhoto);
    expect(payload).toEqual([
      { content: 'Первый', media: [] },
      { content: 'Третий', media: [] },
      { content: '', media: [PHOTO] },
    ]);
    // Ids are counted over the payload, not the slides, so the dropped slide leaves no gap: -1000,
    // -1001, -1002.
    const group = previewGroup(payload, 100);
    expect(group).toMatchObject({ author_type: 'user', author_id: 100, author_name: 'Система DirIzoro', author_avatar: '/uploads/avatars/system_bot.png' });
    expect((group.items as Array<Record<string, unknown>>).map((i) => [i.id, i.content, i.media])).toEqual([
      [-1000, 'Первый', []], [-1001, 'Третий', []], [-1002, '', [PHOTO]],
    ]);
  });

  it('moves within the list only and never leaves it empty', () => {
    const [a, b, c] = [newSlide('a'), newSlide('b'), newSlide('c')];
    const texts = (list: readonly { text: { text: string } }[]) => list.map((s) => s.text.text);
    expect(texts(movedSlide([a, b, c], 0, 1))).toEqual(['b', 'a', 'c']);
    expect(texts(movedSlide([a, b, c], 2, -1))).toEqual(['a', 'c', 'b']);
    // The targets 0 - 1 = -1 and 2 + 1 = 3 both lie outside 0..2, so the order stays as it was.
    expect(movedSlide([a, b, c], 0, -1)).toEqual([a, b, c]);
    expect(movedSlide([a, b, c], 2, 1)).toEqual([a, b, c]);
    expect(texts(withoutSlide([a, b], 0))).toEqual(['b']);
    const left = withoutSlide([a], 0);
    expect(texts(left)).toEqual(['']);
    expect(left[0].key).not.toBe(a.key);
  });

  // 11 ends in 1 but belongs to the 11 to 14 exception and takes "дней", while 21 and 24 follow
  // their last digit.
  it.each([[1, '1 день'], [3, '3 дня'], [7, '7 дней'], [2, '2 дня'], [11, '11 дней'], [21, '21 день'], [24, '24 дня']])('reads %i days as "%s"', (n, label) => {
    expect(daysLabel(n)).toBe(label);
  });
});

/*
 * Renders Markdown samples and inspects the resulting DOM. Most cases pin down what a text must
 * not turn into: elements from raw HTML, or links and images with a target that is not a web
 * address. The others fix the attributes of working links and the handling of tables,
 * strike-through and line breaks.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { MarkdownView } from './MarkdownView';

const view = (content: string) => render(<MarkdownView content={content} />).container;

describe('MarkdownView', () => {
  it('shows raw HTML as text and never builds its elements', () => {
    // The sample has HTML both inside a paragraph and as a block of its own, because Markdown
    // parses the two differently and both must end up as text.
    const root = view('Текст <script>window.hacked = 1</script>\n\n<img src="x" onerror="alert(1)">\n\n<b onclick="x()">жирный</b>');
    expect(root.querySelector('script, img, b, [onerror], [onclick]')).toBeNull();
    expect(root.textContent).toContain('<script>window.hacked = 1</script>');
    expect(root.textContent).toContain('<img src="x" onerror="alert(1)">');
  });

  it.each([
    ['javascript:', '[нажми](javascript:alert(1))', 'нажми'],
    ['javascript: with odd case and spaces', '[нажми]( JaVaScRiPt:alert(1) )', 'нажми'],
    ['data:', '[нажми](data:text/html,<script>alert(1)</script>)', 'нажми'],
    ['a relative path', '[нажми](/settings)', 'нажми'],
    ['mailto:', '[написать](mailto:a@b.ru)', 'написать'],
  ])('renders a %s link as plain text', (_kind, md, text) => {
    const root = view(md);
    expect(root.querySelector('a')).toBeNull();
    // The tag check tells a plain label from an anchor whose href was merely emptied.
    expect(screen.getByText(text).tagName).toBe('SPAN');
  });

  it.each([
    ['a Markdown link', '[Политика](https://example.ru/privacy)', 'Политика', 'https://example.ru/privacy'],
    ['a bare address', 'См. http://example.ru/tos', 'http://example.ru/tos', 'http://example.ru/tos'],
  ])('opens %s over http(s) outside the app', (_kind, md, text, href) => {
    // The bare address has no Markdown link syntax; the GFM extension turns it into a link whose
    // text is the address itself.
    view(md);
    const link = screen.getByRole('link', { name: text });
    expect(link.getAttribute('href')).toBe(href);
    expect(link.getAttribute('target')).toBe('_blank');
    expect(link.getAttribute('rel')).toContain('noopener');
  });

  it('shows an image only from a web address, else its description', () => {
    const root = view('![схема](javascript:alert(1)) ![план](https://example.ru/p.png)');
    // Two images go in and one comes out: the first is replaced by its alt text in a span.
    const images = root.querySelectorAll('img');
    expect(images).toHaveLength(1);
    expect(images[0].getAttribute('src')).toBe('https://example.ru/p.png');
    expect(screen.getByText('схема').tagName).toBe('SPAN');
  });

  it('reads GitHub-flavoured Markdown: tables, strike-through; a single line break is no break', () => {
    const root = view('| Поле | Значение |\n|---|---|\n| Имя | Иван |\n\nпервая\nвторая ~~старое~~');
    // Browsers centre header cells by default, so the left alignment proves that the component's
    // own style is applied.
    expect(screen.getByRole('columnheader', { name: 'Поле' }).style.textAlign).toBe('left');
    expect(screen.getByRole('cell', { name: 'Иван' })).toBeTruthy();
    expect(root.querySelector('br')).toBeNull();
    expect(root.querySelector('del')?.textContent).toBe('старое');
  });
});

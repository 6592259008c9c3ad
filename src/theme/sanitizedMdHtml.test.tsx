/*
 * Runs Markdown through the renderer and the sanitiser together, then inspects the result as DOM
 * nodes. This shows both what must survive and what must arrive as plain text.
 */
import { describe, expect, it } from 'vitest';
import { sanitizedMdHtml } from './sanitizedMdHtml';

function parsed(html: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = html;
  return box;
}

describe('sanitizedMdHtml', () => {
  it('keeps the renderer’s paragraphs, emphasis and http(s) links', () => {
    const box = parsed(sanitizedMdHtml('**Собрание** в *субботу*\n[повестка](https://snt.ru/a?b=1&c=2)'));
    // The sanitiser compares the whole style string with the renderer's constants, so a difference
    // of one space would drop the attribute.
    expect(box.querySelector('p')?.getAttribute('style')).toBe('margin:0 0 12px;line-height:1.5;');
    expect(box.querySelector('strong')?.textContent).toBe('Собрание');
    expect(box.querySelector('em')?.textContent).toBe('субботу');
    expect(box.querySelector('a')?.getAttribute('href')).toBe('https://snt.ru/a?b=1&c=2');
    expect(box.querySelector('br')).not.toBeNull();
  });

  it.each([
    ['a script tag', '<script>alert(1)</script>'],
    ['an event handler', '<img src=x onerror=alert(1)>'],
    ['a javascript: link', '[жми](javascript:alert(1))'],
    ['an iframe', '<iframe src="https://evil.ru"></iframe>'],
  ])('shows %s as text only', (_what, md) => {
    const box = parsed(sanitizedMdHtml(md));
    expect(box.querySelectorAll('script, img, iframe, a')).toHaveLength(0);
    // Equality with the source shows that the markup was escaped and not removed, since a stripped
    // tag would leave a shorter text.
    expect(box.textContent).toBe(md);
  });

  it('gives nothing for a blank text', () => {
    expect(sanitizedMdHtml('  \n ')).toBe('');
  });
});

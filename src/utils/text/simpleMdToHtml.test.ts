/*
 * Checks the HTML made from small Markdown texts: paragraphs and emphasis first, then escaping,
 * then the marks that hold links back while emphasis is applied. Whole output strings are
 * compared, so a changed space or style fails too.
 */
import { describe, expect, it } from 'vitest';
import { simpleMdToHtml } from './simpleMdToHtml';

/**
 * The styles are written out here, not imported, so a change to MD_PARAGRAPH_STYLE or
 * MD_LINK_STYLE must be repeated in these two helpers.
 */
const P = '<p style="margin:0 0 12px;line-height:1.5;">';
/**
 * Escapes nothing itself: rows pass the address and text as they should appear in the output, such
 * as "&amp;" for "&".
 */
const A = (href: string, text: string) => `<a href="${href}" style="color:#2563eb;">${text}</a>`;

describe('simpleMdToHtml', () => {
  it.each([
    ['white space only', ' \n \t ', ''],
    ['one line', 'Привет', `${P}Привет</p>`],
    ['two lines with one line break', 'раз\nдва', `${P}раз<br>два</p>`],
    ['a line break, spaces and a line break', 'раз\n   \nдва', `${P}раз</p>${P}два</p>`],
    ['bold and italic', '**жирный** и *курсив*', `${P}<strong>жирный</strong> и <em>курсив</em></p>`],
    ['an asterisk inside a word', 'a*b*c', `${P}a*b*c</p>`],
    ['a link', '[сайт](https://ya.ru/?a=1&b=2)', `${P}${A('https://ya.ru/?a=1&amp;b=2', 'сайт')}</p>`],
    ['bold inside a link text', '[**тут**](https://ya.ru)', `${P}${A('https://ya.ru', '<strong>тут</strong>')}</p>`],
  ])('%s', (_what, md, html) => {
    expect(simpleMdToHtml(md)).toBe(html);
  });

  // Only http(s) addresses match the link pattern, so the other schemes keep their brackets and
  // come out as plain text.
  it.each([
    ['typed tags', '<script>alert(1)</script><img src=x onerror="y">', `${P}&lt;script&gt;alert(1)&lt;/script&gt;&lt;img src=x onerror=&quot;y&quot;&gt;</p>`],
    ['a javascript: link', '[жми](javascript:alert(1))', `${P}[жми](javascript:alert(1))</p>`],
    ['a data: link', '[жми](data:text/html,x)', `${P}[жми](data:text/html,x)</p>`],
    ['quotes in a link address', '[x](https://a.ru/"onmouseover="y)', `${P}${A('https://a.ru/&quot;onmouseover=&quot;y', 'x')}</p>`],
    ['tags in a link text', '[<b>x</b>](https://a.ru)', `${P}${A('https://a.ru', '&lt;b&gt;x&lt;/b&gt;')}</p>`],
  ])('escapes %s', (_what, md, html) => {
    expect(simpleMdToHtml(md)).toBe(html);
  });

  it('leaves emphasis markers inside a link address alone', () => {
    // The address is put back after emphasis, so its "*" is not there yet to pair with the one
    // before the link.
    expect(simpleMdToHtml('*[x](https://a.ru/b*)')).toBe(`${P}*${A('https://a.ru/b*', 'x')}</p>`);
    expect(simpleMdToHtml('[x](https://a.ru/*b*)')).toBe(`${P}${A('https://a.ru/*b*', 'x')}</p>`);
  });

  it('does not let typed NUL marks stand in for a link', () => {
    expect(simpleMdToHtml('[x](https://a.ru) \u0000LINK0\u0000')).toBe(`${P}${A('https://a.ru', 'x')} LINK0</p>`);
  });
});

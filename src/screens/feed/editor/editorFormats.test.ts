/*
 * Checks the editor's rules without mounting anything. The format helpers are plain functions from
 * a style, a range or a delta to a value, so they run on literals and their changes are composed
 * onto small documents. A second group reads the source tree as text to keep the rich-text library
 * out of the start-up imports, and the last one feeds markup strings to the step that strips
 * inline handlers.
 */
import { describe, expect, it } from 'vitest';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import Delta from 'quill-delta';
import { withoutInlineHandlers } from './pasteMarkup';
import { alignIcon, insertionRange, listToggleValue, removeImageChange, replaceRangeChange, toggleValue, toolbarState } from './editorFormats';

const A = 'https://cdn.example.org/a.jpg';
const B = 'https://cdn.example.org/b.jpg';

describe('editor format rules', () => {
  // Null is the value that removes a format, so toggling a style that is already on yields null
  // and not false.
  it.each([
    [{}, true],
    [{ bold: true }, null],
  ])('bold toggle on %j gives %s', (style, value) => {
    expect(toggleValue(style, 'bold')).toBe(value);
  });

  // A selection across different lists reports an array of values. That is not a plain bullet
  // list, so the toggle makes every line a bullet first.
  it.each([
    [{}, 'bullet'],
    [{ list: 'ordered' }, 'bullet'],
    [{ list: ['bullet', 'ordered'] }, 'bullet'],
    [{ list: 'bullet' }, null],
  ])('list toggle on %j gives %s', (style, value) => {
    expect(listToggleValue(style)).toBe(value);
  });

  // Justify has no icon of its own and falls back to the left one.
  it.each([
    [{}, 'left'],
    [{ align: 'center' }, 'center'],
    [{ align: 'right' }, 'right'],
    [{ align: 'justify' }, 'left'],
  ])('alignment icon of %j is %s', (style, icon) => {
    expect(alignIcon(style)).toBe(icon);
  });

  it('an ordered list is not the bullet button being on; any heading or alignment is', () => {
    expect(toolbarState({ list: 'ordered', header: 1, align: 'justify' })).toMatchObject({ list: false, header: true, align: true, alignIcon: 'left' });
  });

  // In the second row only the start is clamped to 0; the length still comes from the raw ends, 1
  // - (-2) = 3.
  it.each([
    [3, 7, { index: 3, length: 4 }],
    [-2, 1, { index: 0, length: 3 }],
    // A backward selection replaces nothing.
    [7, 3, { index: 7, length: 0 }],
  ])('insertion range of base %i and extent %i', (base, extent, range) => {
    expect(insertionRange(base, extent)).toEqual(range);
  });

  it('an embed replaces exactly its range, with no line break added', () => {
    const doc = new Delta().insert('abcdef\n');
    expect(doc.compose(replaceRangeChange({ index: 2, length: 2 }, { image: A })).ops).toEqual([{ insert: 'ab' }, { insert: { image: A } }, { insert: 'ef\n' }]);
  });

  it('removing a picture takes the first one with that address, counting text and embeds', () => {
    const doc = new Delta().insert('hi').insert({ image: B }).insert({ image: A }).insert('x').insert({ image: A }).insert('\n');
    const change = removeImageChange(doc, A);
    // "hi" counts 2 and the other picture 1, so the match stands at position 3. Each embed has
    // length 1.
    expect(change?.ops).toEqual([{ retain: 3 }, { delete: 1 }]);
    expect(doc.compose(change as Delta).ops).toEqual([{ insert: 'hi' }, { insert: { image: B } }, { insert: 'x' }, { insert: { image: A } }, { insert: '\n' }]);
    expect(removeImageChange(doc, 'https://cdn.example.org/none.jpg')).toBeNull();
  });
});

// The rich-text library loads with the editor alone: nothing else may import it at start.
describe('where the rich-text library loads', () => {
  const src = join(__dirname, '..', '..', '..');
  // Paths are relative to the source root and use forward slashes, the form `rel` is given below
  // on every platform.
  const lazyFiles = new Set(['screens/feed/editor/quillSetup.ts', 'screens/feed/editor/editorBlots.ts']);

  function sources(dir: string): string[] {
    return readdirSync(dir).flatMap((name) => {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) return sources(path);
      // Tests are left out because they import the library directly and never ship with the app.
      return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
    });
  }

  it('only the lazily loaded editor files import it, and only dynamically are they reached', () => {
    const offenders: string[] = [];
    for (const file of sources(src)) {
      const rel = relative(src, file).split('\\').join('/');
      const text = readFileSync(file, 'utf8');
      // Collects static imports that name a source, including ones spread over several lines.
      // Type-only imports are skipped since they vanish when compiled, and a dynamic `import()`
      // does not match, which is the permitted way in.
      const staticImports = [...text.matchAll(/^\s*import\s+(?!type\b)[^;]*?from\s+'([^']+)'/gm)].map((m) => m[1]);
      for (const spec of staticImports) {
        // The slash matters: `quill-delta` is a separate package and may be imported anywhere.
        const library = spec === 'quill' || spec.startsWith('quill/');
        const lazyModule = /(^|\/)(quillSetup|editorBlots)$/.test(spec);
        if (library && !lazyFiles.has(rel)) offenders.push(`${rel} -> ${spec}`);
        if (lazyModule && !lazyFiles.has(rel)) offenders.push(`${rel} -> ${spec}`);
      }
    }
    // Comparing with an empty array makes a failure print each offending file and import.
    expect(offenders).toEqual([]);
  });
});

describe('pasted markup before conversion', () => {
  // The rows cover double, single and missing quotes, upper case, a slash as separator and no
  // separator at all. White space before a removed attribute stays, while `data-on` and `on=` in
  // text are left untouched.
  it.each([
    ['<img src="x.png" onerror="alert(1)">', '<img src="x.png" >'],
    ["<p onclick='a()' class=\"c\">t</p>", '<p  class="c">t</p>'],
    ['<b ONMOUSEOVER=go()>t</b>', '<b >t</b>'],
    ['<img/onerror=go()>', '<img/>'],
    ['<img src="a"onload="go()">', '<img src="a">'],
    ['<a href="/x" data-on="1">on=click stays as text</a>', '<a href="/x" data-on="1">on=click stays as text</a>'],
  ])('%s', (html, out) => {
    expect(withoutInlineHandlers(html)).toBe(out);
  });
});

/*
 * Runs the word list transform, its notice and its cache on small made-up dictionaries, then
 * checks the list built from the installed package. The transform cases pass text straight in; the
 * cache case builds a throwaway project on disk, so it can change the dictionary between loads.
 * The last group loads from the working directory while the tests are being collected, so the run
 * has to start in the project root with the dictionary package installed. There the game's own
 * parser and word preparation read the list.
 */
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { parseWordList, prepareWords } from '../src/games/wordbattle/preparedWords';
import { WORD_BATTLE_START_WORDS } from '../src/games/wordbattle/wordRules';
import { loadWordListFiles, wordListLicenseText, wordListText } from './wordList';

/** Seven rounds, a word of each side in every one, none played twice. */
const WORDS_FOR_A_GAME = 14;

describe('word list text from a Hunspell dictionary', () => {
  it.each([
    ['the entry count and the affix flags go', '3\nдом/LMN\nкот/A\nлес\n', 'дом\nкот\nлес\n'],
    ['names and abbreviations (capitals) go', 'Москва/H\nМГУ\nИван\nрека/I\n', 'река\n'],
    ['fewer than three letters go', 'ёж/L\nда\nяма\n', 'яма\n'],
    ['Latin, digits, hyphens and mixed scripts go', 'abc\nкто-то\nмир2\nсoк\nпар\n', 'пар\n'],
    ['"ё" becomes "е", and a word met twice stays once', 'ёлка/A\nелка/B\nлёд\nлед/X\n', 'елка\nлед\n'],
    ['a blank-separated field after the stem goes', 'сад/A po:noun\nлуг\tst:луг\n', 'луг\nсад\n'],
    ['blanks and Windows line ends around a line go', '  нос/A  \r\nрот\r\n', 'нос\nрот\n'],
    ['no word at all gives an empty text', '2\nUN\nXL/A\n', ''],
  ])('%s', (_what, dic, list) => {
    // Comparing the whole text pins the order and the closing newline too: сад, луг in the input
    // must come out as луг, сад.
    expect(wordListText(dic)).toBe(list);
  });

  it('is read back by the game as the same words', () => {
    // The count line and the capitalised Кот drop out and ёжик turns into ежик, which leaves three
    // of the five lines.
    const list = wordListText('4\nёжик/A\nКот\nмост/B\nтом\n');
    expect([...parseWordList(list)].sort()).toEqual(['ежик', 'мост', 'том']);
  });

  it('ships a notice that names the package, marks the list as modified and carries the licence', () => {
    const notice = wordListLicenseText('3.0.0', 'Copyright (c) Someone\nAll rights reserved.\n\n');
    expect(notice).toContain('dictionary-ru 3.0.0 (BSD-3-Clause)');
    expect(notice).toMatch(/Modified: affix flags removed/);
    // The licence passed in ends with two line breaks; they are trimmed and exactly one is put
    // back.
    expect(notice.endsWith('Copyright (c) Someone\nAll rights reserved.\n')).toBe(true);
  });
});

describe('the transformed list kept between builds', () => {
  /** A project whose dictionary package holds `dic`. */
  function project(dic: string): string {
    // A fresh folder for each call, so no cache from an earlier run can be picked up.
    const root = mkdtempSync(join(tmpdir(), 'word-list-'));
    const pkg = join(root, 'node_modules', 'dictionary-ru');
    mkdirSync(pkg, { recursive: true });
    writeFileSync(join(root, 'package.json'), '{"name":"p","type":"module"}');
    writeFileSync(join(pkg, 'package.json'), '{"name":"dictionary-ru","version":"9.9.9","type":"module","exports":"./index.js"}');
    // Only resolved, not run: the loader finds the package folder through this entry module, so
    // the file has to exist.
    writeFileSync(join(pkg, 'index.js'), 'export default {};');
    writeFileSync(join(pkg, 'license'), 'Licence text\n');
    writeFileSync(join(pkg, 'index.dic'), dic);
    return root;
  }
  // Must name the same folder as the loader's own cache path.
  const cacheDir = (root: string) => join(root, 'node_modules', '.cache', 'word-list');

  it('is read from the cache on the next build, and made again when the dictionary changes', () => {
    const root = project('2\nдом/A\nкот\n');
    try {
      const first = loadWordListFiles(root);
      expect(first.list).toBe('дом\nкот\n');
      expect(first.license).toContain('dictionary-ru 9.9.9');
      const [cached] = readdirSync(cacheDir(root));
      // A marked cache file shows the next build reads it instead of transforming again.
      writeFileSync(join(cacheDir(root), cached), 'кеш\n');
      // The cache file's name comes from the dictionary's bytes, not from the cached text, so the
      // overwritten file is still found.
      expect(loadWordListFiles(root).list).toBe('кеш\n');
      // New bytes give a new key, so the marked file no longer matches and the transform runs
      // again.
      writeFileSync(join(root, 'node_modules', 'dictionary-ru', 'index.dic'), '1\nлес\n');
      const changed = loadWordListFiles(root);
      expect(changed.list).toBe('лес\n');
      expect(changed.tag).not.toBe(first.tag);
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});

describe('the built word list', () => {
  const files = loadWordListFiles(resolve('.'));
  const dictionary = parseWordList(files.list);

  it('holds the dictionary words in the form the game compares', () => {
    expect(dictionary.size).toBeGreaterThan(130_000);
    for (const w of ['дом', 'елка', 'автомобиль', 'кот']) expect(dictionary.has(w)).toBe(true);
    // Names, "ё" and short words never reach the list.
    for (const w of ['москва', 'ёлка', 'ёж', 'да']) expect(dictionary.has(w)).toBe(false);
    // The closing newline leaves one empty piece after the split, hence the empty case. The range
    // а-я does not include "ё", so this also proves the replacement.
    expect(files.list.split('\n').every((line) => line === '' || /^[а-я]{3,}$/.test(line))).toBe(true);
    expect(files.license).toMatch(/Alexander I\. Lebedev/);
  });

  it(
    'gives every start word enough words for seven rounds of both sides',
    () => {
      // Keeps each failing word with its count, so a failure shows which start words fall below 14
      // and by how much.
      const short = WORD_BATTLE_START_WORDS.map((w) => ({ word: w, words: prepareWords(dictionary, w).available.length })).filter(
        (s) => s.words < WORDS_FOR_A_GAME,
      );
      expect(short).toEqual([]);
    },
    // Forty walks over the whole list.
    60_000,
  );
});

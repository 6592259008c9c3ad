// The word battle's list, made from the Russian spelling dictionary of the `dictionary-ru` package:
// its stems without affix flags, lower-case Cyrillic words of three letters or more, "ё" as "е".
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

/** Where the built app holds the list and its licence; the page fetches the list by this fixed name. */
export const WORD_LIST_DIR = 'assets/words/';
export const WORD_LIST_FILE = `${WORD_LIST_DIR}ru_words.txt`;
export const WORD_LIST_LICENSE_FILE = `${WORD_LIST_DIR}ru_words.LICENSE.txt`;

/** Bumped whenever the transform changes, so a cached list from an older rule is not reused. */
const TRANSFORM_VERSION = 1;
const PACKAGE = 'dictionary-ru';

// Names and abbreviations start with a capital, so they fall out here along with Latin and hyphens.
const LIST_WORD = /^[а-яё]{3,}$/;

/**
 * The list's text from a Hunspell `.dic` text: one word a line, each once, in code point order
 * (which keeps neighbours alike, so the text compresses well). The first line's entry count and any
 * morphological fields after a blank are dropped with the flags.
 */
export function wordListText(dic: string): string {
  const words = new Set<string>();
  for (const line of dic.split('\n')) {
    const stem = line.split('/', 1)[0].trim().split(/\s/, 1)[0];
    if (LIST_WORD.test(stem)) words.add(stem.replace(/ё/g, 'е'));
  }
  const sorted = [...words].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  return sorted.length === 0 ? '' : `${sorted.join('\n')}\n`;
}

/** The notice shipped beside the list: what it was made from, how it was changed, and the licence. */
export function wordListLicenseText(version: string, license: string): string {
  return [
    `ru_words.txt is made from the Russian Hunspell dictionary of the npm package ${PACKAGE} ${version} (BSD-3-Clause).`,
    'Modified: affix flags removed; only lower-case entries of three or more Cyrillic letters kept; "ё" written as "е";',
    'duplicates dropped; sorted.',
    '',
    `The licence of ${PACKAGE}:`,
    '',
    license.trimEnd(),
    '',
  ].join('\n');
}

export interface WordListFiles {
  readonly list: string;
  readonly license: string;
  /** A hash of the list's text: the same text gives the same tag. */
  readonly tag: string;
}

function packageDir(root: string): string {
  // The package exports only its entry module; its data files sit beside it.
  return dirname(createRequire(join(root, 'package.json')).resolve(PACKAGE));
}

/**
 * The list and its notice, from the package installed under `root`. The transformed text is kept
 * under node_modules/.cache/, keyed by the dictionary's bytes and the transform's version.
 */
export function loadWordListFiles(root: string): WordListFiles {
  const dir = packageDir(root);
  const dic = readFileSync(join(dir, 'index.dic'));
  const version = (JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as { version: string }).version;
  const license = wordListLicenseText(version, readFileSync(join(dir, 'license'), 'utf8'));
  const key = createHash('sha256').update(`${TRANSFORM_VERSION}\0`).update(dic).digest('hex').slice(0, 16);
  const cacheDir = join(root, 'node_modules', '.cache', 'word-list');
  const cached = join(cacheDir, `ru_words-${key}.txt`);
  let list: string;
  try {
    list = readFileSync(cached, 'utf8');
  } catch {
    list = wordListText(dic.toString('utf8'));
    mkdirSync(cacheDir, { recursive: true });
    // Written aside and renamed, so a build running beside this one never reads half a file.
    const partial = `${cached}.${process.pid}.tmp`;
    writeFileSync(partial, list);
    renameSync(partial, cached);
  }
  return { list, license, tag: createHash('sha256').update(list).digest('hex').slice(0, 16) };
}

/*
 * Checks the pure helpers behind the document list and the upload sheet: size and details texts,
 * icon choice, file name rules and the reading of server elements. The tables concentrate on the
 * edges where a result changes, so a shifted limit or a reordered test in the helpers shows up as
 * a failing row.
 */
import { describe, expect, it } from 'vitest';
import {
  contentTypeOf, detailsLine, documentOf, documentsOf, formatBytes, isAllowedDocumentName, mimeLook, titleFromFileName,
} from './documentRules';

describe('formatBytes', () => {
  // The unit is chosen before rounding: 1_048_575 is below one megabyte, so it reads "1024 КБ" and
  // not "1.0 МБ". Halves round up: 1536 / 1024 = 1.5 gives 2, while 1535 gives 1.
  it.each([
    [0, '0 Б'],
    [1023, '1023 Б'],
    [1024, '1 КБ'],
    [1536, '2 КБ'],
    [1535, '1 КБ'],
    [1_048_575, '1024 КБ'],
    [1_048_576, '1.0 МБ'],
    [1_572_864, '1.5 МБ'],
    [10 * 1_048_576 - 1, '10.0 МБ'],
  ])('%i bytes read %s', (n, text) => {
    expect(formatBytes(n)).toBe(text);
  });
});

describe('detailsLine', () => {
  // The separator appears just when both parts are there; a size of 0 counts as unknown and is
  // left out.
  it.each([
    [2048, 'Иван', '2 КБ · Иван'],
    [0, 'Иван', 'Иван'],
    [500, '', '500 Б'],
    [0, '', ''],
  ])('size %i and uploader %j give %j', (fileSize, uploadedByName, line) => {
    expect(detailsLine({ fileSize, uploadedByName })).toBe(line);
  });
});

describe('mimeLook', () => {
  // Matching is by substring, so 'application/x-doc-archive' gets the Word look through its "doc".
  it.each([
    ['application/pdf', 59138, 'danger'],
    ['application/msword', 60190, 'primary'],
    ['application/vnd.openxmlformats-officedocument.wordprocessingml.document', 60190, 'primary'],
    ['application/x-doc-archive', 60190, 'primary'],
    ['image/png', 59940, 'success'],
    ['', 57904, 'textSecondary'],
    ['text/plain', 57904, 'textSecondary'],
  ])('%j takes glyph %i in %s', (mime, codePoint, color) => {
    expect(mimeLook(mime)).toEqual({ codePoint, color });
  });
});

describe('file names', () => {
  // Without a dot, "pdf" is taken whole as the extension: it gets a PDF type but is not allowed as
  // a file name. In ".png" the dot comes first, so the title is empty.
  it.each([
    ['Устав.pdf', 'Устав', 'application/pdf', true],
    ['Протокол.итог.PDF', 'Протокол.итог', 'application/pdf', true],
    ['plan.JPEG', 'plan', 'image/jpeg', true],
    ['Смета.docx', 'Смета', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', true],
    ['old.doc', 'old', 'application/msword', true],
    ['pdf', 'pdf', 'application/pdf', false],
    ['script.html', 'script', 'application/octet-stream', false],
    ['.png', '', 'image/png', true],
  ])('%j: title %j, type %s, allowed %s', (name, title, type, allowed) => {
    expect(titleFromFileName(name)).toBe(title);
    expect(contentTypeOf(name)).toBe(type);
    expect(isAllowedDocumentName(name)).toBe(allowed);
  });
});

describe('documentOf', () => {
  it('fills what is missing with empty values and reads the keys', () => {
    expect(documentOf({ id: 3, file_url: '/media/d.pdf' })).toEqual({
      id: 3, title: '', description: '', fileUrl: '/media/d.pdf', fileSize: 0, mimeType: '', uploadedByName: '',
    });
    expect(documentOf({ id: 4, title: 'Устав', file_size: 1024, mime_type: 'application/pdf', uploaded_by_name: 'Иван', description: 'x' }))
      .toMatchObject({ title: 'Устав', fileSize: 1024, mimeType: 'application/pdf', uploadedByName: 'Иван', description: 'x' });
  });

  it('reads a fractional size as whole bytes, truncated', () => {
    // Truncated, not rounded: 1023.9 becomes 1023, which still reads in bytes.
    expect(documentOf({ id: 1, file_size: 1023.9 })?.fileSize).toBe(1023);
  });

  it('drops elements without an integer id and keeps the rest in order', () => {
    // Dropped are null, a string, the text id '2', the fraction 2.5 and the element with no id.
    // Element 7 stays, because an unreadable size just becomes 0.
    expect(documentsOf([{ id: 1 }, null, 'x', { id: '2' }, { id: 2.5 }, { title: 'без id' }, { id: 7, file_size: 'big' }]).map((d) => [d.id, d.fileSize]))
      .toEqual([[1, 0], [7, 0]]);
  });
});

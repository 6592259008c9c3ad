/*
 * Pins how a picked file is named and typed for upload, and which text a failed upload shows. The
 * picked base name is not passed on: in these cases the part is called photo, with an extension at
 * most.
 */
import { describe, expect, it } from 'vitest';
import { photoPartName, undrawnPartName, uploadFailureText } from './photoUploadRules';

// Known image extensions are kept in lower case, .jpeg included; HEIC, svg and a missing extension
// go as JPEG. Fields beyond these two are left unchecked.
describe('photoPartName', () => {
  it.each([
    ['IMG_1.HEIC', 'photo.jpg', 'image/jpeg'],
    ['a.PNG', 'photo.png', 'image/png'],
    ['b.jpg', 'photo.jpg', 'image/jpeg'],
    ['c.jpeg', 'photo.jpeg', 'image/jpeg'],
    ['d.webp', 'photo.webp', 'image/webp'],
    ['e.tar.gif', 'photo.gif', 'image/gif'],
    ['no-extension', 'photo.jpg', 'image/jpeg'],
    ['../../evil.svg', 'photo.jpg', 'image/jpeg'],
  ])('%s goes as %s, %s', (picked, fileName, contentType) => {
    expect(photoPartName(picked)).toMatchObject({ fileName, contentType });
  });
});

// Here HEIC keeps its own extension, and an empty type is filled from it or becomes
// application/octet-stream. A dot in a folder name yields no extension.
describe('undrawnPartName', () => {
  it.each([
    ['IMG_1.HEIC', 'image/heic', 'photo.heic', 'image/heic'],
    ['IMG_2.heif', '', 'photo.heif', 'image/heif'],
    ['IMG_3.HEIC', '', 'photo.heic', 'image/heic'],
    ['scan.xyz', '', 'photo.xyz', 'application/octet-stream'],
    ['no-extension', 'image/heic', 'photo', 'image/heic'],
    ['../../evil.svg/x', 'image/heic', 'photo', 'image/heic'],
  ])('%s typed "%s" goes as %s, %s', (picked, type, fileName, contentType) => {
    expect(undrawnPartName(picked, type)).toEqual({ fileName, contentType });
  });
});

// A bare code such as unauthorized is not shown; the status text replaces it.
describe('uploadFailureText', () => {
  it.each([
    [413, '{"error":"Слишком большой файл"}', 'Слишком большой файл'],
    [500, '<html><body>Internal Server Error</body></html>', 'Не удалось загрузить (500)'],
    [415, '{"error":"unsupported_image","message":"Поддерживаются только картинки"}', 'Поддерживаются только картинки'],
    [401, '{"error":"unauthorized"}', 'Не удалось загрузить (401)'],
    [502, '', 'Не удалось загрузить (502)'],
    [400, '["Ошибка"]', 'Не удалось загрузить (400)'],
    [400, '{"error":null}', 'Не удалось загрузить (400)'],
  ])('%i with %s shows %s', (status, body, text) => {
    expect(uploadFailureText(status, body)).toBe(text);
  });
});

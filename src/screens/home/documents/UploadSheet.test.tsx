/*
 * Opens the sheet on a test page with a fake file picker and a fake HTTP service, then drives it
 * as a user would: pick, type, tap upload. The promise from `showUploadSheet` is kept in `result`,
 * and tests of a successful upload await it to learn that the sheet closed with true. Requests are
 * read back from the doubles to check the address, headers and multipart body. Failures are
 * checked through the alert text and a second attempt from the same open sheet.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { FakeUploadReply } from '@/platform/http.fake';
import { FakeMediaPicker, fakePickedFile } from '@/platform/mediaPicker.fake';
import { setMediaPicker } from '@/platform/mediaPicker';
import { ApiService } from '@/services/api/ApiService';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { renderInPage } from '@/test/testPage';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { stubViewport } from '@/test/stubViewport';
import { NO_FILE_TEXT, NO_TITLE_TEXT, showUploadSheet, UPLOAD_FAILED_TEXT } from './UploadSheet';

/**
 * The content plays no part in what is accepted, since the sheet judges a file by its name. The
 * bytes matter for comparing what was picked with what was sent.
 */
const PDF_BYTES = new Uint8Array([0x25, 0x50, 0x44, 0x46]);

let d: Doubles;
let picker: FakeMediaPicker;
let restoreViewport: () => void;
/**
 * Settles when the sheet closes, so it is stored in the setup and awaited at the end of a test.
 */
let result: Promise<boolean>;

beforeEach(() => {
  resetServicesForTests();
  restoreViewport = stubViewport(800);
  picker = new FakeMediaPicker();
  setMediaPicker(picker);
  d = installDoubles();
  // Gives the uploads a known header, 'Bearer a1', which the tests compare.
  ApiService.accessToken = 'a1';
  renderInPage(() => <p>page</p>);
  // Opening inside act puts the sheet in the DOM before the test body looks for its fields. The
  // promise is not awaited here, as it would stay pending while the sheet is open.
  act(() => {
    result = showUploadSheet(1);
  });
});
afterEach(() => {
  act(() => OverlayController.resetForTests());
  setMediaPicker(null);
  restoreViewport();
});

const titleField = () => screen.getByRole('textbox', { name: 'Название' }) as HTMLInputElement;
const descriptionField = () => screen.getByRole('textbox', { name: 'Описание (опц.)' }) as HTMLTextAreaElement;
const type = (field: HTMLInputElement | HTMLTextAreaElement, text: string) => fireEvent.change(field, { target: { value: text } });
const tapUpload = () => fireEvent.click(screen.getByRole('button', { name: 'Загрузить' }));

async function pick(name: string, bytes = PDF_BYTES) {
  // The reply has to be in place before the tap that asks the picker for it.
  picker.next = [fakePickedFile(name, bytes)];
  // The button's label changes to the file's name after a pick, so the pattern accepts both forms.
  fireEvent.click(screen.getByRole('button', { name: /^(Выбрать файл|Файл: )/ }));
  // Proves that the picker was asked, not that the file was read. Tests therefore wait for the
  // "Файл: …" button before they go on.
  await waitFor(() => expect(picker.calls.length).toBeGreaterThan(0));
}

describe('UploadSheet', () => {
  it('picks only the allowed extensions and fills the title from the name without its last extension', async () => {
    // One name covers two rules: the extension matches whatever its case, and the title loses just
    // the part after the last dot.
    await pick('Протокол.итог.PDF');
    expect(picker.calls[0]).toEqual({ call: 'document', extensions: ['pdf', 'doc', 'docx', 'jpg', 'jpeg', 'png', 'webp'] });
    await screen.findByRole('button', { name: 'Файл: Протокол.итог.PDF' });
    expect(titleField().value).toBe('Протокол.итог');
  });

  it('keeps a title typed before the pick', async () => {
    type(titleField(), 'Мой устав');
    await pick('Устав.pdf');
    await screen.findByRole('button', { name: 'Файл: Устав.pdf' });
    expect(titleField().value).toBe('Мой устав');
  });

  it('does not take a file of another type that the system dialog let through', async () => {
    // The fake returns the file despite the extension list, as a system dialog can; the sheet then
    // keeps its label and its empty title.
    await pick('run.html');
    expect(screen.getByRole('button', { name: 'Выбрать файл' })).toBeTruthy();
    expect(titleField().value).toBe('');
  });

  it('checks the file first, then the title, and sends nothing until both are there', async () => {
    tapUpload();
    expect((await screen.findByRole('alert')).textContent).toBe(NO_FILE_TEXT);
    await pick('Устав.pdf');
    await screen.findByRole('button', { name: 'Файл: Устав.pdf' });
    // The pick has already filled in "Устав", so the title is overwritten with spaces, which trim
    // to nothing.
    type(titleField(), '   ');
    tapUpload();
    // An alert with the earlier text is already on screen, so the test waits for its text to
    // change, not for an alert to appear.
    await waitFor(() => expect(screen.getByRole('alert').textContent).toBe(NO_TITLE_TEXT));
    expect(d.http.uploads).toHaveLength(0);
  });

  it('sends the trimmed fields and the file with its type, and closes with true', async () => {
    await pick('Смета.docx');
    await screen.findByRole('button', { name: 'Файл: Смета.docx' });
    type(titleField(), '  Смета 2025 ');
    type(descriptionField(), ' на дорогу ');
    d.http.uploadHandler = () => ({ status: 201, json: { id: 1 } });
    tapUpload();
    expect(await result).toBe(true);
    const sent = d.http.uploads[0];
    expect([sent.method, sent.url, sent.headers.Authorization]).toEqual(['POST', 'http://test/api/communities/1/documents', 'Bearer a1']);
    // The content type is derived from the ".docx" ending, and both text fields arrive without
    // their outer spaces.
    expect(sent.body).toEqual({
      type: 'multipart',
      fields: { title: 'Смета 2025', description: 'на дорогу' },
      files: [{ field: 'file', fileName: 'Смета.docx', contentType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', bytes: PDF_BYTES }],
    });
  });

  it('leaves the description out when it is blank', async () => {
    await pick('Устав.pdf');
    await screen.findByRole('button', { name: 'Файл: Устав.pdf' });
    type(descriptionField(), '   ');
    tapUpload();
    expect(await result).toBe(true);
    expect(d.http.uploads[0].body).toMatchObject({ fields: { title: 'Устав' } });
  });

  it('an expired token is refreshed once and the document sent again, with no error shown', async () => {
    ApiService.refreshToken = 'r1';
    // Replaces the doubles from the setup, so `d` now counts from zero. The new handler answers
    // the token refresh and gives 404 to the rest.
    d = installDoubles((req) =>
      new URL(req.url).pathname === '/api/auth/refresh' ? { json: { accessToken: 'a2', refreshToken: 'r2' } } : { status: 404, body: '{}' },
    );
    // Accepts just the new token, so a sheet that closes with true proves the upload was repeated
    // with 'a2' after the 401.
    d.http.uploadHandler = (req) => (req.headers.Authorization === 'Bearer a2' ? { status: 201, json: {} } : { status: 401, json: {} });
    await pick('Устав.pdf');
    await screen.findByRole('button', { name: 'Файл: Устав.pdf' });
    tapUpload();
    expect(await result).toBe(true);
    expect(d.http.uploads.map((u) => u.headers.Authorization)).toEqual(['Bearer a1', 'Bearer a2']);
    expect(d.http.to('/api/auth/refresh')).toHaveLength(1);
  });

  // The first two rows get a reply, so the status is shown and the error code in the body is not.
  // Without a connection there is no status, hence the general text.
  it.each<[string, FakeUploadReply, string]>([
    ['a too large file', { status: 413, json: { error: 'file_too_large' } }, 'Ошибка загрузки: 413'],
    ['a refused type', { status: 415, json: {} }, 'Ошибка загрузки: 415'],
    ['no connection', 'connectionError', UPLOAD_FAILED_TEXT],
  ])('%s keeps the sheet open with %j and lets the user send again', async (_case, reply, text) => {
    await pick('Устав.pdf');
    await screen.findByRole('button', { name: 'Файл: Устав.pdf' });
    d.http.uploadHandler = () => reply;
    tapUpload();
    await waitFor(() => expect(screen.getByRole('alert').textContent).toBe(text));
    // The second tap works without picking or typing again: the file and title are still in the
    // sheet, and the finished attempt has released the button.
    d.http.uploadHandler = () => ({ status: 201, json: {} });
    tapUpload();
    expect(await result).toBe(true);
    expect(d.http.uploads).toHaveLength(2);
  });
});

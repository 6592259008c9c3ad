/*
 * Renders the overlay host, opens the real post form sheet in it and works it as a user would, by
 * typing and clicking. Only the edges are faked: HTTP replies, the photo picker and the image
 * encoder. Results are read from three places: the form's elements, the recorded API requests and
 * the recorded uploads. The setup must install the doubles and render the host before a test opens
 * the form, and a test sets the picker's files before it clicks the photo button.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { HttpUploadRequest } from '@/platform/http';
import type { FakeReply } from '@/platform/http.fake';
import { FakeImageEncoder } from '@/platform/imageEncoder.fake';
import { setImageEncoder } from '@/platform/imageEncoder';
import { FakeMediaPicker, fakePickedFile } from '@/platform/mediaPicker.fake';
import { setMediaPicker } from '@/platform/mediaPicker';
import { ApiService } from '@/services/api/ApiService';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { OverlayHost } from '@/theme/overlay/OverlayHost';
import { resetServicesForTests } from '@/test/resetServices';
import { apiRequests, installDoubles, type Doubles } from '@/test/serviceDoubles';
import type { JsonMap } from '@/utils/json';
import { showPostFormSheet, type PostFormOptions } from './showPostFormSheet';

let d: Doubles;
let picker: FakeMediaPicker;
let encoder: FakeImageEncoder;
/**
 * Looked up anew for each request, so a test can change the reply while the form is open.
 */
let answer: (method: string, path: string) => FakeReply;
let uploaded: number;

beforeEach(() => {
  resetServicesForTests();
  answer = () => ({ json: { success: true } });
  d = installDoubles((req) => answer(req.method, new URL(req.url).pathname));
  uploaded = 0;
  // Each upload gets the next number, p1.jpg, p2.jpg and so on, which lets a test tell the photos
  // apart and check their order.
  d.http.uploadHandler = () => ({ json: { success: true, mediaUrl: `/media/post-images/p${++uploaded}.jpg` } });
  picker = new FakeMediaPicker();
  setMediaPicker(picker);
  encoder = new FakeImageEncoder();
  setImageEncoder(encoder);
  // The controller is a singleton, so a sheet left by an earlier test has to go before the host
  // renders.
  OverlayController.resetForTests();
  render(<OverlayHost />);
});
afterEach(() => {
  setMediaPicker(null);
  setImageEncoder(null);
  // Wrapped in act because the reset can update a host that is still mounted.
  act(() => OverlayController.resetForTests());
});

/**
 * Opens a platform news form unless overridden. The closed flag turns true when the whole call has
 * resolved, which is after onSaved has run, so a test that waits for it can check onSaved
 * directly.
 */
function open(over: Partial<PostFormOptions> = {}) {
  const options: PostFormOptions = { onSaved: vi.fn(), createPath: '/api/platform/news', postType: 'news', ...over };
  let closed = false;
  // The promise is not awaited, since it stays pending while the sheet is open; act lets the form
  // render before the helper returns.
  act(() => {
    void showPostFormSheet(options).then(() => {
      closed = true;
    });
  });
  return { options, isClosed: () => closed };
}

const form = () => screen.getByTestId('post-form');
/**
 * Replaces the field's whole value, so no earlier text has to be cleared.
 */
const type = (hint: string, text: string) => fireEvent.change(within(form()).getByPlaceholderText(hint), { target: { value: text } });
/**
 * Gives null instead of throwing, so the same helper can check that a button is absent.
 */
const button = (name: string) => within(form()).queryByRole('button', { name });
/**
 * Photo uploads are not in this list; they are recorded in d.http.uploads. A request without a
 * body reads as null.
 */
const sent = () => apiRequests(d).map((r) => ({ method: r.method, path: new URL(r.url).pathname, body: JSON.parse(r.body ?? 'null') as unknown }));
const photoCount = () => screen.getByTestId('post-form-photo-count').textContent;
const partOf = (u: HttpUploadRequest) => (u.body.type === 'multipart' ? u.body.files[0] : null);
const images = (n: number, name = (i: number) => `p${i}.jpg`) => Array.from({ length: n }, (_, i) => fakePickedFile(name(i + 1), new Uint8Array([0xff, 0xd8, i]), 'image/jpeg'));

describe('the post form', () => {
  // In the third column null means that the options block is hidden, while an empty list means
  // that it is shown with no rows yet. An unknown type shares the poll heading but gets no block.
  it.each<[string | undefined, string, string[] | null]>([
    ['news', 'Создать Новость', null],
    ['poll', 'Создать Опрос', []],
    ['vote', 'Создать Голосование', ['За', 'Против', 'Воздержался']],
    ['story', 'Создать Опрос', null],
  ])('%s opens as "%s" with its options', (postType, heading, options) => {
    open({ postType });
    expect(within(form()).getByRole('heading').textContent).toBe(heading);
    if (options === null) {
      expect(within(form()).queryByText('Варианты:')).toBeNull();
    } else {
      expect(screen.queryAllByTestId('post-form-option').map((row) => (row.querySelector('input') as HTMLInputElement).value)).toEqual(options);
      expect(button('Добавить вариант')).toBeTruthy();
    }
    // Each row opens with the default platform path, so the checkbox is there for every type.
    expect(within(form()).getByLabelText('Авто-фото из библиотеки если не загрузил своё')).toBeTruthy();
  });

  it('publishes a news post with its body in order, then closes and tells the caller', async () => {
    const { options, isClosed } = open();
    type('Заголовок', '  Субботник ');
    type('Текст', ' В субботу ');
    fireEvent.click(button('Опубликовать')!);
    await waitFor(() => expect(isClosed()).toBe(true));
    expect(options.onSaved).toHaveBeenCalledTimes(1);
    const [request] = sent();
    expect(request).toEqual({
      method: 'POST', path: '/api/platform/news',
      body: { title: 'Субботник', content: 'В субботу', media: [], options: [], autoFromLibrary: true, postType: 'news' },
    });
    // The comparison above does not look at key order, so the keys are checked on their own.
    expect(Object.keys(request.body as object)).toEqual(['title', 'content', 'media', 'options', 'autoFromLibrary', 'postType']);
  });

  it('a title of spaces sends nothing; a failed save keeps the sheet and its input', async () => {
    const { options } = open();
    type('Заголовок', '   ');
    fireEvent.click(button('Опубликовать')!);
    // Can be checked without waiting, because a blank title ends the save before any request is
    // made.
    expect(sent()).toEqual([]);
    answer = () => ({ status: 500, body: '{}' });
    type('Заголовок', 'Т');
    fireEvent.click(button('Опубликовать')!);
    await waitFor(() => expect(sent()).toHaveLength(1));
    // The button is disabled while a save runs; its return shows that the failure was handled and
    // the user can try again.
    await waitFor(() => expect(button('Опубликовать')?.hasAttribute('disabled')).toBe(false));
    expect((within(form()).getByPlaceholderText('Заголовок') as HTMLInputElement).value).toBe('Т');
    expect(options.onSaved).not.toHaveBeenCalled();
  });

  it('options: remove only above 2, add up to 10, blank ones not sent, spaces kept', async () => {
    open({ postType: 'vote' });
    // A vote opens with 3 options, one above the minimum, so each row has a remove button.
    expect(screen.getAllByRole('button', { name: /^Убрать вариант/ })).toHaveLength(3);
    fireEvent.click(screen.getByRole('button', { name: 'Убрать вариант 3' }));
    // At 2 options the buttons vanish from both remaining rows, not just from the removed one.
    expect(screen.queryAllByRole('button', { name: /^Убрать вариант/ })).toHaveLength(0);
    // 2 + 8 = 10 rows reaches the maximum, and the add button disappears.
    for (let i = 0; i < 8; i++) fireEvent.click(button('Добавить вариант')!);
    expect(screen.getAllByTestId('post-form-option')).toHaveLength(10);
    expect(button('Добавить вариант')).toBeNull();
    type('Вариант 3', ' Да ');
    type('Вариант 4', '  ');
    type('Заголовок', 'Голосуем');
    fireEvent.click(button('Опубликовать')!);
    await waitFor(() => expect(sent()).toHaveLength(1));
    // Row 3 keeps its spaces, row 4 holds only spaces and rows 5 to 10 were left empty, so three
    // options remain of ten.
    expect((sent()[0].body as JsonMap).options).toEqual(['За', 'Против', ' Да ']);
  });

  it('editing puts to the edit path without type or auto photo and writes the trimmed text back', async () => {
    const post: JsonMap = { id: 4, post_type: 'news', title: 'Было', content: 'Текст', media: [{ url: '/m/a.jpg' }] };
    // The explicit undefined values override the helper's defaults, which would otherwise stay in
    // the merged options.
    const { isClosed } = open({ createPath: undefined, postType: undefined, editPath: '/api/platform/news/4', editPost: post });
    expect(within(form()).getByRole('heading').textContent).toBe('Редактировать');
    expect(within(form()).queryByLabelText('Авто-фото из библиотеки если не загрузил своё')).toBeNull();
    expect(photoCount()).toBe('1/5 фото');
    type('Заголовок', ' Стало ');
    fireEvent.click(button('Сохранить')!);
    await waitFor(() => expect(isClosed()).toBe(true));
    // The media entry had no type and is sent as an image; the post has no options, so an empty
    // list goes out.
    expect(sent()).toEqual([{ method: 'PUT', path: '/api/platform/news/4', body: { title: 'Стало', content: 'Текст', media: [{ url: '/m/a.jpg', type: 'image' }], options: [] } }]);
    // Looks at the very object passed in: the form changes it in place, with the trimmed title.
    expect(post).toMatchObject({ title: 'Стало', content: 'Текст' });
  });
});

describe('photos of the form', () => {
  it('a pick of 7 is cut to 5 with the notice, uploaded in order as part "media" at 85 / 1200', async () => {
    open();
    picker.next = images(7);
    fireEvent.click(button('Добавить фото')!);
    await waitFor(() => expect(screen.getAllByTestId('post-form-photo')).toHaveLength(5));
    expect(photoCount()).toBe('5/5 фото');
    // The list has exactly five entries, so the two photos over the limit never reached the
    // network.
    expect(d.http.uploads.map((u) => new URL(u.url).pathname)).toEqual(Array(5).fill('/api/pravlenie/upload'));
    expect(d.http.uploads.map((u) => partOf(u)?.field)).toEqual(Array(5).fill('media'));
    expect(encoder.reencoded[0]).toMatchObject({ quality: 0.85, maxWidth: 1200 });
    // At 5 of 5 the button stays visible but cannot be pressed.
    expect(button('Добавить фото')?.hasAttribute('disabled')).toBe(true);
    // Removes the first photo, so the request must carry p2 to p5 in their old order.
    fireEvent.click(within(screen.getAllByTestId('post-form-photo')[0]).getByRole('button', { name: 'Убрать фото' }));
    expect(photoCount()).toBe('4/5 фото');
    type('Заголовок', 'Фото');
    fireEvent.click(button('Опубликовать')!);
    await waitFor(() => expect(sent()).toHaveLength(1));
    expect((sent()[0].body as JsonMap).media).toEqual([2, 3, 4, 5].map((i) => ({ url: `/media/post-images/p${i}.jpg`, type: 'image' })));
  });

  it('with 4 attached a pick of 3 takes only the one that fits, and says so', async () => {
    // The form counts the post's stored photos as attached, which leaves room for 5 - 4 = 1 of the
    // three picked.
    open({ createPath: undefined, postType: undefined, editPath: '/api/platform/news/4', editPost: { id: 4, title: 'T', media: [1, 2, 3, 4].map((i) => ({ url: `/m/${i}.jpg` })) } });
    picker.next = images(3);
    fireEvent.click(button('Добавить фото')!);
    await waitFor(() => expect(photoCount()).toBe('5/5 фото'));
    expect(d.http.uploads).toHaveLength(1);
  });

  it.each<[string, string, string]>([
    ['IMG.HEIC', 'media.jpg', 'image/jpeg'],
    ['SHOT.PNG', 'media.png', 'image/png'],
  ])('a picture the browser cannot decode, %s, goes as %s, %s', async (name, fileName, contentType) => {
    // Makes the encoder refuse each picture, which leads to the branch that sends the picked bytes
    // unchanged.
    encoder.undecodable = () => true;
    open();
    // The picked file has no type of its own, so the content type can only follow from the name:
    // PNG is kept, HEIC falls back to jpg.
    picker.next = [fakePickedFile(name, new Uint8Array([1, 2, 3]), '')];
    fireEvent.click(button('Добавить фото')!);
    await waitFor(() => expect(d.http.uploads).toHaveLength(1));
    expect(partOf(d.http.uploads[0])).toMatchObject({ fileName, contentType });
  });

  it('an expired token is refreshed once and the photo sent again', async () => {
    ApiService.accessToken = 'a1';
    ApiService.refreshToken = 'r1';
    answer = (_m, path) => (path === '/api/auth/refresh' ? { json: { accessToken: 'a2', refreshToken: 'r2' } } : { json: { success: true } });
    // Accepts only the refreshed token, so the first upload with 'a1' gets a 401 and the repeat
    // with 'a2' succeeds.
    d.http.uploadHandler = (req) => (req.headers.Authorization === 'Bearer a2' ? { json: { success: true, mediaUrl: '/media/post-images/x.jpg' } } : { status: 401, body: '{}' });
    open();
    picker.next = images(1);
    fireEvent.click(button('Добавить фото')!);
    await waitFor(() => expect(photoCount()).toBe('1/5 фото'));
    // Two requests for a single photo: the refused one and its repeat. The form itself ends up
    // with one photo.
    expect(d.http.uploads).toHaveLength(2);
  });
});

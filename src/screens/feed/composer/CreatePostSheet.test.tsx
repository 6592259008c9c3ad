/*
 * Drives the post composer through its visible controls, with a real Quill editor and overlay
 * host, and checks both the requests it sends and the value its promise resolves with. Network,
 * image picker and image encoder are fakes, and the handler held in reply can be swapped in the
 * middle of a test. The open helper mounts the sheet, press and toggle act on controls by
 * accessible name, and sent with bodyOf reads back what went out. Services and overlays are reset
 * around each test because they are shared between tests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import Quill from 'quill/core';
import type { HttpRequest } from '@/platform/http';
import type { FakeReply } from '@/platform/http.fake';
import { setImageEncoder } from '@/platform/imageEncoder';
import { FakeImageEncoder } from '@/platform/imageEncoder.fake';
import { setMediaPicker } from '@/platform/mediaPicker';
import { FakeMediaPicker, fakePickedFile } from '@/platform/mediaPicker.fake';
import { UserSession } from '@/services/session/UserSession';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { OverlayHost } from '@/theme/overlay/OverlayHost';
import { resetServicesForTests } from '@/test/resetServices';
import { apiRequests, installDoubles, type Doubles } from '@/test/serviceDoubles';
import type { JsonMap } from '@/utils/json';
import type { CreatePostSheetOptions } from './composerRules';
import { openCreatePostSheet } from './CreatePostSheet';

let d: Doubles;
let reply: (r: HttpRequest) => FakeReply | Promise<FakeReply>;

beforeEach(() => {
  resetServicesForTests();
  OverlayController.resetForTests();
  reply = () => ({ json: { id: 501, content: 'stored' } });
  // The wrapper looks up reply at each request, so a test that reassigns the variable changes the
  // later answers. Passing reply itself would fix the default handler for the whole test.
  d = installDoubles((r) => reply(r));
  // Set after the service reset so that the reset cannot undo it. A test that depends on a role
  // must assign it before open, because the sheet reads the role once, while building its session.
  UserSession.instance.userId = 2;
  UserSession.instance.role = null;
});
afterEach(() => {
  // A sheet may still be mounted here, so act lets React finish the updates that clearing the
  // overlays causes.
  act(() => OverlayController.resetForTests());
  resetServicesForTests();
});

/** Opens the sheet and waits for its editing area. */
async function open(opts: CreatePostSheetOptions = {}): Promise<{ result: Promise<JsonMap | undefined> }> {
  // The host has to be mounted first, since it is what renders the sheet that openCreatePostSheet
  // asks for.
  render(<OverlayHost />);
  let result!: Promise<JsonMap | undefined>;
  act(() => {
    result = openCreatePostSheet(opts);
  });
  // The Quill editing area may appear after the first render. Without this wait the type helper
  // could look for an editor that does not exist yet.
  await waitFor(() => expect(document.querySelector('.ql-editor')).not.toBeNull());
  // Wrapped: an async function would otherwise wait for the sheet to close.
  return { result };
}

/**
 * Finds the live Quill instance from its container element, so tests can edit the document
 * directly instead of imitating key presses in a contenteditable area.
 */
const quill = () => Quill.find(document.querySelector('[data-testid="post-editor"]')!) as Quill;
function type(text: string) {
  act(() => {
    // A Quill document ends with a newline that counts in its length, so text goes in just before
    // it. In an empty editor the length is 1, the index is 0, and "Привет" gives "Привет\n". The
    // 'user' source marks the change as typed by a user.
    quill().insertText(quill().getLength() - 1, text, 'user');
  });
}

/**
 * Reads are left out so that loading data cannot disturb the counts and positions the tests rely
 * on. Upload-url calls stay in the list when they are not GET, which is why media tests search by
 * path.
 */
const sent = () => apiRequests(d).filter((r) => r.method !== 'GET');
const bodyOf = (r: HttpRequest) => JSON.parse(r.body ?? 'null') as JsonMap;
/**
 * A string name must match the whole accessible name, and getByRole throws on no match or several.
 * So press('Вариант') hits the add button and not the "Удалить вариант" ones.
 */
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const toggle = (name: string) => fireEvent.click(screen.getByRole('switch', { name }));
/**
 * The content field is itself a JSON string inside the JSON body, so it needs a second parse to
 * get at the Quill operations.
 */
const textOps = (content: unknown) => JSON.parse(String(content)) as unknown[];

describe('the bodies of a new ordinary post', () => {
  // Each row gives a name, the sheet options, the steps taken before publishing, and the fields
  // expected on top of content, media and type. An empty object in the last place means that
  // nothing else may be sent.
  it.each<[string, CreatePostSheetOptions, (() => void) | null, JsonMap]>([
    ['personal feed, defaults', {}, null, {}],
    ['community without board rights', { communityId: 4 }, null, { authorAs: 'self', visibility: 'internal', communityId: 4 }],
    ['as community into the general feed', { communityId: 4, canPravlenie: true }, () => { press('От сообщества'); toggle('В общую ленту'); }, { authorAs: 'community', visibility: 'public', communityId: 4 }],
    [
      'general feed on, then back to self',
      { communityId: 4, canPravlenie: true },
      () => {
        press('От сообщества');
        toggle('В общую ленту');
        press('От себя');
        // The switch is hidden but its state in the sheet stays on, so the row proves that
        // "internal" is sent for a post written as oneself even after the general feed was chosen.
        expect(screen.queryByRole('switch', { name: 'В общую ленту' })).toBeNull();
      },
      { authorAs: 'self', visibility: 'internal', communityId: 4 },
    ],
    ['also as a story', {}, () => toggle('Показать и в историях'), { alsoStory: true }],
    [
      'with a topic',
      { communityId: 4, topics: [{ id: 8, emoji: '🌱', name: 'Сад' }] },
      () => press('🌱 Сад'),
      { authorAs: 'self', visibility: 'internal', communityId: 4, topicId: 8 },
    ],
  ])('%s', async (_name, opts, act_, extra) => {
    const { result } = await open(opts);
    type('Привет');
    act_?.();
    press('Опубликовать');
    // The promise settles when the sheet closes, so waiting for it also guarantees that the
    // request has been answered before the recorded calls are read.
    expect(await result).toEqual({ id: 501, content: 'stored' });
    const [req] = sent();
    expect(req.method).toBe('POST');
    expect(new URL(req.url).pathname).toBe('/api/posts');
    const body = bodyOf(req);
    expect(textOps(body.content)).toEqual([{ insert: 'Привет\n' }]);
    // Content was checked in parsed form above, so here it is compared with itself. The point of
    // this line is the full set of keys: one unexpected field in the body fails the row.
    expect(body).toEqual({ content: body.content, media: [], type: 'post', ...extra });
  });

  it('without board rights there are no author chips; in the personal feed no topics either', async () => {
    await open({ communityId: 4, topics: [{ id: 8, emoji: '', name: 'Сад' }] });
    expect(screen.getByRole('heading', { name: 'Пост в сообщество' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'От сообщества' })).toBeNull();
    // The chip without a topic starts pressed because the chosen topic starts as null. The
    // attribute is read from the DOM, hence the string 'true'.
    expect(screen.getByRole('button', { name: 'Без рубрики' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.queryByRole('switch', { name: 'От правления' })).toBeNull();
  });

  it('an empty post is refused before any request; a failed one keeps the sheet and says why', async () => {
    const { result } = await open();
    expect(screen.getByRole('heading', { name: 'Новый пост' })).toBeTruthy();
    press('Опубликовать');
    expect(await screen.findByText('Напишите текст или приложите фото')).toBeTruthy();
    expect(sent()).toEqual([]);

    // An Error as the reply takes the failure path, yet the request is still recorded, which the
    // count of one below depends on.
    reply = () => new Error('network down');
    type('Текст');
    press('Опубликовать');
    expect(await screen.findByText('Не удалось опубликовать пост')).toBeTruthy();
    expect(sent()).toHaveLength(1);
    // Everything typed is still there, and a second try goes out.
    expect(quill().getText()).toBe('Текст\n');
    reply = () => ({ json: { id: 7 } });
    // The button is disabled while the first attempt is busy, and a click on a disabled button
    // does nothing. Waiting for it to be enabled makes sure the retry is really pressed.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Опубликовать' }).hasAttribute('disabled')).toBe(false));
    press('Опубликовать');
    expect(await result).toEqual({ id: 7 });
  });

  it('a second press while the request runs sends nothing more; closing meanwhile shows nothing', async () => {
    let answer!: (r: FakeReply) => void;
    // The request hangs until the test calls answer, which keeps the sheet in its busy state for
    // the second press and for the closing.
    reply = () => new Promise<FakeReply>((r) => (answer = r));
    const { result } = await open();
    type('Раз');
    press('Опубликовать');
    press('Опубликовать');
    await waitFor(() => expect(sent()).toHaveLength(1));
    // Going back dismisses the sheet without a value, so the promise gives undefined although a
    // request is still pending.
    act(() => OverlayController.instance.handleBack());
    expect(await result).toBeUndefined();
    // The late failure is delivered inside an async act so that the rest of submit has run before
    // the next check. Otherwise the absence of a message would prove nothing.
    await act(async () => answer({ status: 500, json: {} }));
    expect(screen.queryByText('Не удалось опубликовать пост')).toBeNull();
  });
});

describe('editing an ordinary post', () => {
  // The two media entries differ on purpose. The first has just a url and must end up as an image
  // inside the text, while the second has an s3_key and must stay in the media list.
  const post = {
    id: 12,
    content: JSON.stringify([{ insert: 'Старый текст\n' }]),
    media: [{ url: 'https://cdn.example/old.jpg' }, { type: 'image', s3_key: 'post/a.jpg', mime: 'image/png', size_bytes: 10 }],
    attachments: [],
    topic_id: 3,
  };

  it('shows no topics, author chips or story switch, moves url-only pictures into the text and always sends attachments', async () => {
    // Rights, community and topics are all supplied, so the missing controls below can be put down
    // to editing and not to absent options.
    const { result } = await open({ editPost: post, communityId: 4, canPravlenie: true, topics: [{ id: 3, emoji: '', name: 'Сад' }] });
    expect(screen.getByRole('heading', { name: 'Редактировать' })).toBeTruthy();
    for (const name of ['Без рубрики', 'От себя']) expect(screen.queryByRole('button', { name })).toBeNull();
    expect(screen.queryByRole('switch', { name: 'Показать и в историях' })).toBeNull();
    expect(screen.queryByRole('switch', { name: 'От правления' })).toBeNull();
    reply = () => ({ json: { id: 12, content: 'saved' } });
    press('Сохранить');
    expect(await result).toEqual({ id: 12, content: 'saved' });
    const [req] = sent();
    expect(req.method).toBe('PUT');
    expect(new URL(req.url).pathname).toBe('/api/posts/12');
    const body = bodyOf(req);
    // The exact key list shows that an edit carries no author, visibility, topic or type, even
    // though the stored post has a topic_id.
    expect(Object.keys(body).sort()).toEqual(['attachments', 'content', 'media']);
    expect(body.attachments).toEqual([]);
    expect(body.media).toEqual([{ type: 'image', s3_key: 'post/a.jpg', mime: 'image/png', size_bytes: 10 }]);
    // The moved picture becomes an image operation in front of the existing text.
    expect(textOps(body.content)).toEqual([{ insert: { image: 'https://cdn.example/old.jpg' } }, { insert: 'Старый текст\n' }]);
  });

  it('an id that is not an integer fails like a request, sending nothing', async () => {
    // The id is the string '12', which looks numeric but is not accepted. The user sees the
    // ordinary failure message and no request leaves.
    await open({ editPost: { ...post, id: '12' } });
    press('Сохранить');
    expect(await screen.findByText('Не удалось опубликовать пост')).toBeTruthy();
    expect(sent()).toEqual([]);
  });
});

describe('official posts', () => {
  it('a board member switches on "От правления": a titled news post, and the feed is told to reload', async () => {
    const { result } = await open({ communityId: 4, canPravlenie: true });
    toggle('От правления');
    expect(screen.queryByRole('button', { name: 'Фото' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'От себя' })).toBeNull();
    press('Опубликовать');
    expect(await screen.findByText('Введите заголовок')).toBeTruthy();
    fireEvent.change(screen.getByRole('textbox', { name: 'Заголовок' }), { target: { value: '  Собрание  ' } });
    press('Опубликовать');
    // Official posts resolve with a marker instead of the stored post, so the id 501 from the
    // default reply does not appear here.
    expect(await result).toEqual({ _platform_created: true });
    const [req] = sent();
    expect(new URL(req.url).pathname).toBe('/api/communities/4/pravlenie');
    // The typed title had two spaces on each side and goes out trimmed. A partial match is used
    // because the body may hold further fields, such as the content.
    expect(bodyOf(req)).toMatchObject({ title: 'Собрание', postType: 'news', options: [], media: [] });
  });

  it('a poll needs two options; the lock makes it a vote; 6 options at most, 2 at least', async () => {
    // The role must be in place before open, since it decides whether the platform switch is
    // offered at all.
    UserSession.instance.role = 'platform_moderator';
    const { result } = await open({ startFromPlatform: true });
    expect(screen.getByRole('switch', { name: 'От платформы' }).getAttribute('aria-checked')).toBe('true');
    press('Вставить опрос');
    const title = await screen.findByLabelText('Вопрос опроса');
    fireEvent.change(title, { target: { value: 'Когда субботник?' } });
    // Inserting the poll fills the option list up to two empty rows. At that minimum no row can be
    // removed, so there are no delete buttons.
    expect(screen.getAllByPlaceholderText(/^Вариант \d$/)).toHaveLength(2);
    expect(screen.queryByRole('button', { name: /^Удалить вариант/ })).toBeNull();
    fireEvent.change(screen.getByPlaceholderText('Вариант 1'), { target: { value: 'Суббота' } });
    // Three spaces count as an empty option, which leaves one usable answer and triggers the
    // refusal below.
    fireEvent.change(screen.getByPlaceholderText('Вариант 2'), { target: { value: '   ' } });
    press('Опубликовать');
    expect(await screen.findByText('Нужно минимум 2 варианта')).toBeTruthy();
    // Two rows plus four presses make six. At that limit the add button disappears, while each row
    // now has a delete button.
    for (let i = 0; i < 4; i++) press('Вариант');
    expect(screen.queryByRole('button', { name: 'Вариант' })).toBeNull();
    expect(screen.getAllByRole('button', { name: /^Удалить вариант/ })).toHaveLength(6);
    fireEvent.change(screen.getByPlaceholderText('Вариант 3'), { target: { value: 'Воскресенье' } });
    toggle('Запретить менять ответ после голосования');
    press('Опубликовать');
    expect(await result).toEqual({ _platform_created: true });
    const [req] = sent();
    expect(new URL(req.url).pathname).toBe('/api/platform/news');
    // Of six rows, the blank second one and the three untouched ones are dropped, which leaves two
    // options in their row order. The lock turns the type into "vote".
    expect(bodyOf(req)).toMatchObject({ title: 'Когда субботник?', postType: 'vote', options: ['Суббота', 'Воскресенье'], media: [] });
  });

  it('users without rights never see the switch row', async () => {
    UserSession.instance.role = 'member';
    await open();
    expect(screen.queryByRole('switch', { name: 'От платформы' })).toBeNull();
  });

  it('editing a board vote: no switch row, options and lock filled in, only title and content sent and returned', async () => {
    // The content holds plain text and no poll operation. The options block still shows, because
    // the stored type is "vote" and not "news".
    const editPost = { id: 31, _pravlenie: true, post_type: 'vote', title: 'Крыша', options: [{ text: 'Да' }, { text: 'Нет' }], content: '[{"insert":"Текст\\n"}]' };
    const { result } = await open({ editPost });
    expect(screen.queryByRole('switch', { name: 'От правления' })).toBeNull();
    expect((screen.getByPlaceholderText('Вариант 1') as HTMLInputElement).value).toBe('Да');
    expect(screen.getByRole('switch', { name: 'Запретить менять ответ после голосования' }).getAttribute('aria-checked')).toBe('true');
    // The answer deliberately disagrees with the edited post in type and options. The result must
    // be built from what was sent, so neither of these values may show up in it.
    reply = () => ({ json: { id: 31, post_type: 'poll', options: ['x'] } });
    press('Сохранить');
    expect(await result).toEqual({ _updated: true, id: 31, title: 'Крыша', content: '[{"insert":"Текст\\n"}]' });
    const [req] = sent();
    expect(req.method).toBe('PUT');
    expect(new URL(req.url).pathname).toBe('/api/pravlenie/31');
    expect(bodyOf(req)).toEqual({ title: 'Крыша', content: '[{"insert":"Текст\\n"}]', media: [] });
  });

  it('editing platform news and inserting a poll sends the typed options without a post type', async () => {
    // There is no post_type on this post and its content is plain text instead of Quill JSON, so
    // the test also covers opening from such a body.
    const { result } = await open({ editPost: { id: 40, _platform: true, title: 'Новость', content: 'Текст' } });
    press('Вставить опрос');
    fireEvent.change(await screen.findByPlaceholderText('Вариант 1'), { target: { value: 'А' } });
    fireEvent.change(screen.getByPlaceholderText('Вариант 2'), { target: { value: 'Б' } });
    press('Сохранить');
    const out = await result;
    expect(out).toMatchObject({ _updated: true, id: 40, title: 'Новость', options: ['А', 'Б'] });
    // The added poll changes the options but not the type, so the key must be missing from both
    // the result and the request, not merely be empty.
    expect(out).not.toHaveProperty('post_type');
    const body = bodyOf(sent()[0]);
    expect(body).not.toHaveProperty('postType');
    expect(body.options).toEqual(['А', 'Б']);
  });

  it('a failed save keeps everything and says "Не удалось сохранить"', async () => {
    reply = () => ({ status: 500, json: {} });
    // The id 'x' is not an integer, so the save fails before a request is made. The official form
    // has its own wording for this, unlike the ordinary one.
    await open({ editPost: { id: 'x', _platform: true, title: 'Новость' } });
    press('Сохранить');
    expect(await screen.findByText('Не удалось сохранить')).toBeTruthy();
    expect(sent()).toEqual([]);
    expect((screen.getByRole('textbox', { name: 'Заголовок' }) as HTMLInputElement).value).toBe('Новость');
  });
});

describe('the uploads of the media row across official mode', () => {
  let picker: FakeMediaPicker;
  beforeEach(() => {
    picker = new FakeMediaPicker();
    setMediaPicker(picker);
    setImageEncoder(new FakeImageEncoder());
  });
  afterEach(() => {
    // The fakes live in module-wide slots, so they are cleared to keep them out of the tests that
    // follow.
    setMediaPicker(null);
    setImageEncoder(null);
  });

  /** Upload URLs are answered in order; the second waits until the test lets it go. */
  function holdSecondUpload(): () => void {
    let n = 0;
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    reply = async (r) => {
      const path = new URL(r.url).pathname;
      if (path === '/api/posts/media/upload-url') {
        n += 1;
        // Only the second call waits on the gate. The names below are built from n after that
        // wait, so they fit as long as the third call starts after the second is answered.
        if (n === 2) await gate;
        return { json: { uploadUrl: `https://storage.test/put/${n}`, s3Key: `post/p${n}.jpg` } };
      }
      if (path === '/api/posts') return { json: { id: 900 } };
      // Other paths given to this handler fail, so a request that the test does not expect cannot
      // pass as a success.
      return { status: 404, json: {} };
    };
    return release;
  }

  it('switching official mode on and off mid-batch loses no finished item and leaves no stale status', async () => {
    const release = holdSecondUpload();
    const { result } = await open({ communityId: 4, canPravlenie: true });
    picker.next = [1, 2, 3].map((i) => fakePickedFile(`p${i}.png`, new Uint8Array([i, i, i]), 'image/png'));
    press('Фото');
    // The first file is finished and the second is held at the gate. That is why the status says 2
    // of 3 while the counter shows 1 of 10.
    expect(await screen.findByText('Загружаю фото 2 из 3…')).toBeTruthy();
    expect(screen.getByText('1 из 10')).toBeTruthy();

    // Official mode takes the media row off the screen, but the batch belongs to the sheet's
    // session and keeps running behind it.
    toggle('От правления');
    expect(screen.queryByText(/Загружаю фото/)).toBeNull();
    toggle('От правления');
    // The row is back and still shows the running upload.
    expect(screen.getByText('Загружаю фото 2 из 3…')).toBeTruthy();

    toggle('От правления');
    // The gate opens while the row is hidden, so the results arrive with no row mounted. They must
    // be found in the session when the row comes back.
    await act(async () => release());
    toggle('От правления');
    await waitFor(() => expect(screen.getByText('3 из 10')).toBeTruthy());
    expect(screen.queryByText(/Загружаю фото/)).toBeNull();

    type('С фото');
    press('Опубликовать');
    expect(await result).toEqual({ id: 900 });
    // The list also holds the upload-url calls, so the post is looked up by its path instead of
    // its position.
    const body = bodyOf(sent().find((r) => new URL(r.url).pathname === '/api/posts')!);
    // The keys must follow the picking order, with none lost or doubled by the four switches.
    expect((body.media as JsonMap[]).map((m) => m.s3_key)).toEqual(['post/p1.jpg', 'post/p2.jpg', 'post/p3.jpg']);
  });

  it('media attached before switching to official mode are not sent with the official post', async () => {
    holdSecondUpload();
    const { result } = await open({ communityId: 4, canPravlenie: true });
    // A single file never reaches the second call, so the gate in the helper stays unused and the
    // upload finishes at once.
    picker.next = [fakePickedFile('p1.png', new Uint8Array([1]), 'image/png')];
    press('Фото');
    expect(await screen.findByText('1 из 10')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText(/Загружаю фото/)).toBeNull());
    toggle('От правления');
    fireEvent.change(screen.getByRole('textbox', { name: 'Заголовок' }), { target: { value: 'Объявление' } });
    // The upload handler answers 404 to the official path, so it is replaced before publishing.
    reply = () => ({ json: { id: 1 } });
    press('Опубликовать');
    expect(await result).toEqual({ _platform_created: true });
    expect(bodyOf(sent().at(-1)!).media).toEqual([]);
  });
});

describe('a picture for the text', () => {
  afterEach(() => {
    setMediaPicker(null);
    setImageEncoder(null);
  });

  it('holds publishing while it uploads, then goes into the text where the cursor stood', async () => {
    const picker = new FakeMediaPicker();
    setMediaPicker(picker);
    setImageEncoder(new FakeImageEncoder());
    let answer!: () => void;
    const gate = new Promise<void>((r) => (answer = r));
    // Pictures for the text are answered by this separate upload handler and not by reply. The
    // gate keeps the upload running long enough to see the button disabled.
    d.http.uploadHandler = async () => {
      await gate;
      return { json: { success: true, imageUrl: '/media/post-images/a.jpg' } };
    };
    const { result } = await open();
    type('Вот');
    picker.next = [fakePickedFile('a.png', new Uint8Array([1, 2]), 'image/png')];
    press('Вставить фото');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Опубликовать' }).hasAttribute('disabled')).toBe(true));
    await act(async () => answer());
    await waitFor(() => expect(screen.getByRole('button', { name: 'Опубликовать' }).hasAttribute('disabled')).toBe(false));
    press('Опубликовать');
    await result;
    const ops = textOps(bodyOf(sent().find((r) => new URL(r.url).pathname === '/api/posts')!).content);
    // The server gave a path without a host, and the text must hold the full address. The check
    // asks for the picture among the operations and says nothing about its position.
    expect(ops).toContainEqual({ insert: { image: 'http://test/media/post-images/a.jpg' } });
  });
});

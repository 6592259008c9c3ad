/*
 * Runs `StoryPublisher` against a real editor session and the HTTP doubles, checking what is
 * uploaded, what is posted and how the editor is left. Pictures go through bake, upload and one
 * post; videos through one upload and a post per returned part. Baking, photo decoding and notices
 * are replaced by recorders, so the tests see their inputs without a canvas. Timeouts are faked,
 * which means a publication halts at its settle pause until a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpRequest, HttpUploadRequest } from '@/platform/http';
import { FakeVideoPlayer } from '@/platform/videoPlayer.fake';
import { ApiService } from '@/services/api/ApiService';
import { installDoubles, TEST_BASE, type Doubles } from '@/test/serviceDoubles';
import { bakedPixelSize, type StoryBakeInput } from '../bake/bakeStory';
import { StoryDoc } from '../doc/StoryDoc';
import { StoryEditorSession } from '../editor/StoryEditorSession';
import { STORY_GRADIENTS } from '../editor/storyEditorLook';
import {
  BAKE_SETTLE_MS, defaultStoryPublishServices, NOTHING_TO_PUBLISH_TEXT, PUBLISH_FAILED_TEXT, StoryPublisher,
  type StoryPublishServices,
} from './StoryPublisher';

const CANVAS = { width: 390, height: 693.3 };
const PNG = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' });
const PHOTO = new Uint8Array([1, 2, 3]);
const TOO_LARGE_TEXT = 'Видео слишком тяжёлое — сервер его не принял. Снимите ролик короче или уменьшите качество съёмки.';

/**
 * `closes` and `notices` collect each call in order, so an empty list proves that nothing
 * happened; `open` is an object so that a test can flip it while a publication runs.
 */
interface Harness {
  session: StoryEditorSession;
  publisher: StoryPublisher;
  notices: string[];
  closes: boolean[];
  bakes: Array<{ input: StoryBakeInput; baking: boolean }>;
  open: { value: boolean };
}

let d: Doubles;
let posts: unknown[];
/**
 * Looked up anew for each post, so a test may swap it between two runs. `index` counts from zero
 * over the whole test, retries included.
 */
let postReply: (body: unknown, index: number) => { json: unknown; status?: number };

beforeEach(() => {
  // Only the timeouts are frozen; promises and `Date` stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  posts = [];
  postReply = (_body, index) => ({ json: { id: 100 + index } });
  d = installDoubles((request: HttpRequest) => {
    // Uploads have a handler of their own; any other plain request than a post to this path gets a
    // 404.
    if (new URL(request.url).pathname !== '/api/posts' || request.method !== 'POST') return { status: 404, body: '{}' };
    const body = d.http.bodyOf(request);
    // Recorded before the reply is chosen, so a post that the server then fails is counted as
    // well.
    posts.push(body);
    return postReply(body, posts.length - 1);
  });
  ApiService.accessToken = 'token';
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * `services` is spread last, so a test can override a single service and keep the other
 * replacements.
 */
function harness(services: Partial<StoryPublishServices> = {}): Harness {
  const session = new StoryEditorSession();
  const notices: string[] = [];
  const closes: boolean[] = [];
  const bakes: Harness['bakes'] = [];
  const open = { value: true };
  const publisher = new StoryPublisher(
    { session, canvasSize: () => CANVAS, isOpen: () => open.value, close: (published) => closes.push(published) },
    {
      ...defaultStoryPublishServices,
      bake: async (input) => {
        // The flag is read at the moment of the call, because the session may have changed by the
        // time the test looks.
        bakes.push({ input, baking: session.baking });
        return PNG;
      },
      // The source is only an object carrying the bytes; that is enough because `bake` is replaced
      // and nothing draws it.
      decodePhoto: async (bytes) => ({ source: { bytes } as unknown as CanvasImageSource, width: 1080, height: 1920 }),
      notify: (text) => notices.push(text),
      ...services,
    },
  );
  return { session, publisher, notices, closes, bakes, open };
}

/** Runs one publication to its end, letting the settle pause pass on the fake clock. */
async function run(h: Harness): Promise<void> {
  // Not awaited at once: the promise cannot settle until the faked settle pause has been run
  // through.
  const done = h.publisher.publish();
  await vi.runAllTimersAsync();
  await done;
}

const imageUploads = () => d.http.uploads.filter((u) => u.url.includes('/api/posts/upload-image'));
const videoUploads = () => d.http.uploads.filter((u) => u.url.includes('/api/posts/upload-video-chunked'));

function answerPicture(url = '/media/story-1.png') {
  d.http.uploadHandler = () => ({ json: { success: true, imageUrl: url } });
}

/**
 * Answers one upload with as many parts as asked, numbered from 1; a picture upload gets a 404, so
 * a video story that tried one would fail.
 */
function answerVideo(parts: number) {
  d.http.uploadHandler = (request: HttpUploadRequest) => request.url.includes('upload-video-chunked')
    ? { json: { success: true, chunks: Array.from({ length: parts }, (_, i) => ({ mediaUrl: `/media/part-${i + 1}.webm` })) } }
    : { status: 404, body: '{}' };
}

/**
 * Each call makes a new Blob and a new player, so calling it twice amounts to choosing another
 * video.
 */
function withVideo(session: StoryEditorSession): Blob {
  const file = new Blob([new Uint8Array(16)], { type: 'video/webm' });
  session.setVideo({ file, player: new FakeVideoPlayer('blob:story') });
  return file;
}

function addLabel(session: StoryEditorSession, text: string) {
  // The null first argument adds a new label rather than changing an existing one.
  session.applyText(null, { text, color: 0xffffffff });
}

describe('publishing a story', () => {
  it('asks for something to publish when the editor is empty, bare gradient included', async () => {
    const h = harness();
    await run(h);
    // A background alone is not content; the user is told so, and the editor stays open with its
    // controls free.
    expect(h.notices).toEqual([NOTHING_TO_PUBLISH_TEXT]);
    expect(h.session.publishing).toBe(false);
    expect(d.http.uploads).toEqual([]);
    expect(posts).toEqual([]);
    expect(h.closes).toEqual([]);
  });

  it('bakes a photo-only story after the settle pause and posts it with an empty text and no community', async () => {
    answerPicture();
    const h = harness();
    h.session.setPhoto(PHOTO);
    const done = h.publisher.publish();
    // Both flags are checked without an await in between, so they must be set synchronously by the
    // call.
    expect(h.session.publishing).toBe(true);
    expect(h.session.baking).toBe(true);
    await vi.advanceTimersByTimeAsync(BAKE_SETTLE_MS - 1);
    // One millisecond before the pause ends, nothing may have been baked.
    expect(h.bakes).toEqual([]);
    await vi.runAllTimersAsync();
    await done;

    expect(h.bakes).toHaveLength(1);
    const { input, baking } = h.bakes[0];
    expect(baking).toBe(true);
    expect(input.size).toEqual(CANVAS);
    // The ratio follows from the canvas: 1170 / 390 is 3, and 693.3 × 3 = 2079.9 rounds to 2080.
    expect(bakedPixelSize(input.size, input.pixelRatio)).toEqual({ width: 1170, height: 2080 });
    expect(input.background).toMatchObject({ kind: 'picture', picture: { width: 1080, height: 1920 } });
    expect(imageUploads().map((u) => u.url)).toEqual([`${TEST_BASE}/api/posts/upload-image?type=story`]);
    // `toEqual` on the whole body also shows that no `communityId` with a value is sent for the
    // user's own story.
    expect(posts).toEqual([{ content: '', media: [{ url: `${TEST_BASE}/media/story-1.png`, type: 'image' }], type: 'story' }]);
    expect(h.closes).toEqual([true]);
    expect(h.notices).toEqual([]);
  });

  it('captions a text story with its labels and posts it for the chosen community over the gradient', async () => {
    answerPicture();
    const h = harness();
    h.session.cycleGradient();
    addLabel(h.session, 'label1');
    h.session.addEmoji('🔥');
    addLabel(h.session, 'label2');
    h.session.setAuthor(7, 'Сад');
    await run(h);
    // One step of the gradient cycle leads from the first pair to the second.
    const [from, to] = STORY_GRADIENTS[1];
    expect(h.bakes[0].input.background).toEqual({ kind: 'gradient', from, to });
    expect(h.bakes[0].input.items.map((i) => i.content)).toEqual(['label1', '🔥', 'label2']);
    // The caption joins the labels with a space and leaves the emoji out, although the baked items
    // hold all three in the order they were added.
    expect(posts).toEqual([{ content: 'label1 label2', media: [{ url: `${TEST_BASE}/media/story-1.png`, type: 'image' }], type: 'story', communityId: 7 }]);
    expect(h.session.selected).toBeNull();
  });

  it('gives the controls back after a failed picture upload, and bakes anew on the next try', async () => {
    d.http.uploadHandler = () => ({ status: 400, body: '{"error":"bad"}' });
    const h = harness();
    // A stroke that starts and ends in one place is already enough to publish.
    h.session.drawStart(0.5, 0.5, CANVAS.width);
    h.session.drawEnd();
    await run(h);
    expect(h.notices).toEqual([PUBLISH_FAILED_TEXT]);
    expect(h.session.publishing).toBe(false);
    expect(h.session.baking).toBe(false);
    expect(h.closes).toEqual([]);
    expect(posts).toEqual([]);

    answerPicture();
    await run(h);
    // The picture baked for the failed try is not reused, so edits made in between would reach the
    // next upload.
    expect(h.bakes).toHaveLength(2);
    expect(posts).toHaveLength(1);
    expect(h.closes).toEqual([true]);
  });

  it('ignores a second tap while a publication runs', async () => {
    answerPicture();
    const h = harness();
    addLabel(h.session, 'Раз');
    const first = h.publisher.publish();
    // This await can finish only because the second call returns at once; the clock stands still
    // here, so a call that waited for the settle pause would hang.
    await h.publisher.publish();
    await vi.runAllTimersAsync();
    await first;
    expect(h.bakes).toHaveLength(1);
    expect(posts).toHaveLength(1);
    expect(h.closes).toEqual([true]);
  });

  it('finishes quietly when the editor was closed meanwhile', async () => {
    answerPicture();
    const h = harness();
    addLabel(h.session, 'Ушла');
    const done = h.publisher.publish();
    // Closing the editor does not cancel the publication: the post still goes out, but neither
    // `close` nor a notice follows.
    h.open.value = false;
    await vi.runAllTimersAsync();
    await done;
    expect(posts).toHaveLength(1);
    expect(h.closes).toEqual([]);
    expect(h.notices).toEqual([]);
  });

  it('fails with the fallback when a photo cannot be decoded', async () => {
    answerPicture();
    const h = harness({ decodePhoto: () => Promise.reject(new Error('not a picture')) });
    h.session.setPhoto(PHOTO);
    await run(h);
    expect(h.notices).toEqual([PUBLISH_FAILED_TEXT]);
    // Decoding comes before the upload, so its failure leaves nothing on the server.
    expect(d.http.uploads).toEqual([]);
  });
});

describe('publishing a video story', () => {
  it('puts the story document on the first part and the caption on the others, one after another', async () => {
    answerVideo(3);
    const h = harness();
    const file = withVideo(h.session);
    addLabel(h.session, 'Привет');
    h.session.addEmoji('🔥');
    // Each post waits for the test: the next may not be sent before the previous one is answered.
    const gates: Array<() => void> = [];
    postReply = (_body, index) => ({ json: { id: 100 + index } });
    const base = d.http.handler;
    // The base handler runs only when a gate is opened, so a request shows up in `gates` when it
    // is sent and in `posts` once it is released.
    d.http.handler = (request) => new Promise((resolve) => gates.push(() => resolve(base(request))));

    const done = h.publisher.publish();
    await vi.waitFor(() => expect(gates).toHaveLength(1));
    // A second of fake time with the first gate shut shows that the next post waits for the answer
    // and not for a timer.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(gates).toHaveLength(1);
    gates[0]();
    await vi.waitFor(() => expect(gates).toHaveLength(2));
    gates[1]();
    await vi.waitFor(() => expect(gates).toHaveLength(3));
    gates[2]();
    await done;

    expect(videoUploads()).toHaveLength(1);
    const sent = videoUploads()[0].body;
    // The type test narrows the union for the compiler; a body of another kind makes the
    // expression false and fails the check. The file must be the same Blob, untouched.
    expect(sent.type === 'multipart' && sent.files[0].bytes).toBe(file);
    expect(sent.type === 'multipart' && sent.files[0].fileName).toBe('story.webm');
    expect(posts.map((p) => (p as { media: unknown }).media)).toEqual([1, 2, 3].map((n) => [{ url: `${TEST_BASE}/media/part-${n}.webm`, type: 'video' }]));
    const contents = posts.map((p) => (p as { content: string }).content);
    // The first part alone carries the encoded document; decoding it gives back the items with
    // their emoji flag, and a caption made from the label only.
    expect(contents[0].startsWith('STORYDOC:')).toBe(true);
    const doc = StoryDoc.tryDecode(contents[0]);
    expect(doc?.items.map((i) => [i.content, i.isEmoji])).toEqual([['Привет', false], ['🔥', true]]);
    expect(doc?.caption).toBe('Привет');
    expect(contents.slice(1)).toEqual(['Привет', 'Привет']);
    expect(posts.every((p) => (p as { type: string }).type === 'story' && !('communityId' in (p as object)))).toBe(true);
    // A video's decorations travel as data in that document, so nothing is drawn into a picture.
    expect(h.bakes).toEqual([]);
    expect(h.closes).toEqual([true]);
  });

  it('posts an empty text on every part of a video without decorations', async () => {
    answerVideo(2);
    const h = harness();
    withVideo(h.session);
    await run(h);
    // Without items there is no document to send, so even the first part goes out with an empty
    // text.
    expect(posts.map((p) => (p as { content: string }).content)).toEqual(['', '']);
  });

  it('after a failure between parts posts only the missing parts, without uploading again', async () => {
    answerVideo(3);
    const h = harness();
    withVideo(h.session);
    h.session.addEmoji('🔥');
    // Index 1 is the second post, so the first part is already published when the run breaks off.
    postReply = (_body, index) => (index === 1 ? { status: 500, json: { error: 'oops' } } : { json: { id: 100 + index } });
    await run(h);
    expect(h.notices).toHaveLength(1);
    expect(h.session.publishing).toBe(false);
    // The first part and the failed attempt at the second; the third is not tried after a failure.
    expect(posts).toHaveLength(2);

    postReply = (_body, index) => ({ json: { id: 100 + index } });
    await run(h);
    // The parts from the first upload are kept for the retry, so their addresses stay valid and no
    // second upload is made.
    expect(videoUploads()).toHaveLength(1);
    const media = posts.map((p) => ((p as { media: Array<{ url: string }> }).media[0].url));
    // The failed second part again, then the third; the first is not posted twice.
    expect(media).toEqual(['part-1', 'part-2', 'part-2', 'part-3'].map((n) => `${TEST_BASE}/media/${n}.webm`));
    expect((posts[0] as { content: string }).content.startsWith('STORYDOC:')).toBe(true);
    // With only an emoji there is no caption, hence the empty texts. The document is not sent
    // again, as the part that carries it was accepted the first time.
    expect(posts.slice(1).map((p) => (p as { content: string }).content)).toEqual(['', '', '']);
    expect(h.closes).toEqual([true]);
  });

  it('starts over when another video was chosen after a failure', async () => {
    answerVideo(2);
    const h = harness();
    withVideo(h.session);
    postReply = (_body, index) => (index === 0 ? { status: 500, json: {} } : { json: { id: 1 } });
    await run(h);
    expect(posts).toHaveLength(1);
    withVideo(h.session);
    await run(h);
    expect(videoUploads()).toHaveLength(2);
    // One failed post for the first video plus two for the second, which is uploaded afresh and
    // posted from its first part.
    expect(posts).toHaveLength(3);
  });

  // Only status 413 has a text of its own. A successful reply with no parts counts as a failure,
  // and the server's own error word is not shown to the user.
  it.each([
    ['the server refuses the size', { status: 413, body: '{}' }, TOO_LARGE_TEXT],
    ['the server makes no parts', { status: 200, body: '{"success":true,"chunks":[]}' }, PUBLISH_FAILED_TEXT],
    ['the server refuses the file', { status: 400, body: '{"error":"bad"}' }, PUBLISH_FAILED_TEXT],
  ])('tells the failure when %s', async (_name, reply, text) => {
    d.http.uploadHandler = () => reply;
    const h = harness();
    withVideo(h.session);
    await run(h);
    expect(h.notices).toEqual([text]);
    expect(posts).toEqual([]);
    expect(h.session.publishing).toBe(false);
  });
});

/*
 * Asks the backend for the addresses of a speech clip and a puzzle picture, then loads both inside
 * the app's page with the browser's own `Audio` and `Image`. The token serves only the API
 * requests made from the test; the media elements send no authorization header.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../dev-backend/src/server';
import { useStack } from './harness';

const stack = useStack();

async function signedIn(): Promise<string> {
  const res = await fetch(`${stack.backendUrl}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: DEMO_USERS[0].phone, password: DEMO_USERS[0].password }),
  });
  return ((await res.json()) as { accessToken: string }).accessToken;
}

/**
 * Checks the status before reading the body; `T` is a compile-time cast and the shape is not
 * verified at run time.
 */
async function getJson<T>(path: string, token: string): Promise<T> {
  const res = await fetch(stack.backendUrl + path, { headers: { authorization: `Bearer ${token}` } });
  expect(res.status).toBe(200);
  return (await res.json()) as T;
}

describe('the quiz speech and the puzzle pictures in the browser', () => {
  it('a question’s clip plays and a puzzle picture shows from their relative addresses on the app’s origin, under its security policy', async () => {
    const token = await signedIn();
    const { url: clip } = await getJson<{ url: string }>('/api/games/quiz/tts/1', token);
    const [picture] = await getJson<Array<{ url: string }>>(`/api/puzzles?category=${encodeURIComponent('🌳 Природа')}`, token);
    const { page, errors } = await stack.newPage();
    // Must come before the media are loaded, because relative addresses resolve against the page's
    // own.
    await page.goto(stack.appUrl);

    const seconds = await page.evaluate(
      (src) =>
        new Promise<number>((resolve, reject) => {
          const audio = new Audio(src);
          // The duration is NaN until the metadata has arrived, so it is read inside this event.
          audio.addEventListener('loadedmetadata', () => resolve(audio.duration));
          audio.addEventListener('error', () => reject(new Error(`clip refused: ${audio.error?.code}`)));
        }),
      clip,
    );
    expect(seconds).toBeGreaterThan(0.3);
    expect(seconds).toBeLessThan(2);

    const width = await page.evaluate(
      (src) =>
        new Promise<number>((resolve, reject) => {
          const image = new Image();
          // The handlers are set before `src`, so no event can be missed. `naturalWidth` is the
          // picture's own width, whatever the layout.
          image.onload = () => resolve(image.naturalWidth);
          image.onerror = () => reject(new Error('picture refused'));
          image.src = src;
        }),
      picture.url,
    );
    expect(width).toBe(360);
    expect(errors).toEqual([]);
  });
});

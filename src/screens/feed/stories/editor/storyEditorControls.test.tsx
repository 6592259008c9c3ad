/*
 * Exercises the story editor's text composer, publish button, video player factory and camera
 * recorder through what the user sees and what their promises give. Overlays are rendered by a
 * real `OverlayHost`, while camera, object addresses and video player are replaced by fakes
 * through their setters. Those setters and the overlay controller are global, so each test
 * installs what it needs and the shared teardown puts everything back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { setCamera } from '@/platform/camera';
import { FakeCamera } from '@/platform/camera.fake';
import { setObjectUrls } from '@/platform/objectUrls';
import { FakeObjectUrls } from '@/platform/objectUrls.fake';
import { setVideoPlayerFactory } from '@/platform/videoPlayer';
import { FakeVideoPlayer } from '@/platform/videoPlayer.fake';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { OverlayHost } from '@/theme/overlay/OverlayHost';
import { makeStoryVideoController } from './makeStoryVideoController';
import { recordStoryVideo } from './recordStoryVideo';
import { STORY_CAMERA_MAX_SECONDS } from './storyVideoRules';
import { StoryPublishButton } from './StoryPublishButton';
import { showStoryTextComposer, TEXT_FOCUS_DELAY_MS } from './StoryTextComposer';

// The overlay reset runs inside `act` because it changes a mounted host. Real timers come back
// here too, so a test that fails halfway does not leave a frozen clock to the next one.
afterEach(() => {
  act(() => OverlayController.resetForTests());
  setCamera(null);
  setObjectUrls(null);
  setVideoPlayerFactory(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Hands back the pending promise instead of awaiting it: it settles only when the composer closes,
 * which the test itself has to bring about.
 */
function openComposer(text: string, color: number) {
  render(<OverlayHost />);
  let result!: Promise<unknown>;
  act(() => {
    result = showStoryTextComposer(text, color);
  });
  return result;
}

const field = () => screen.getByRole('textbox', { name: 'Текст истории' }) as HTMLTextAreaElement;

describe('showStoryTextComposer', () => {
  it('opens an existing label with its text and its colour marked', () => {
    void openComposer('Привет', 0xff34c759);
    expect(field().value).toBe('Привет');
    // The alpha byte is dropped and the rest read as decimal: 0x34, 0xc7, 0x59 are 52, 199, 89.
    expect(field().style.color).toBe('rgb(52, 199, 89)');
    const marked = screen.getByRole('radio', { checked: true });
    expect(marked.getAttribute('aria-label')).toBe('Цвет 34C759');
    expect(marked.style.borderWidth).toBe('3px');
  });

  it('returns the empty text from "Готово" on an empty field, with the picked colour', async () => {
    const result = openComposer('', 0xffffffff);
    fireEvent.click(screen.getByRole('radio', { name: 'Цвет FF3B30' }));
    expect(field().style.color).toBe('rgb(255, 59, 48)');
    fireEvent.click(screen.getByRole('button', { name: 'Готово' }));
    // An emptied text is still a result, unlike leaving the composer, which gives undefined.
    await expect(result).resolves.toEqual({ text: '', color: 0xffff3b30 });
  });

  it.each([
    ['the barrier', () => fireEvent.click(screen.getByTestId('story-text-barrier'))],
    ['Back', () => act(() => void OverlayController.instance.handleBack())],
  ])('gives no result when left through %s', async (_name, leave) => {
    const result = openComposer('Старый', 0xffffffff);
    // Edits first, so the test shows that a changed text is discarded too.
    fireEvent.change(field(), { target: { value: 'Новый' } });
    leave();
    await expect(result).resolves.toBeUndefined();
  });

  it('focuses the field after its delay, and not at all once closed before it', () => {
    vi.useFakeTimers();
    void openComposer('', 0xffffffff);
    // One millisecond short of the delay, then the last one, pins the exact moment of focus.
    act(() => vi.advanceTimersByTime(TEXT_FOCUS_DELAY_MS - 1));
    expect(document.activeElement).not.toBe(field());
    act(() => vi.advanceTimersByTime(1));
    expect(document.activeElement).toBe(field());
    act(() => OverlayController.resetForTests());

    // The spy goes in only after the first composer has taken focus, so that call is not counted.
    const focus = vi.spyOn(HTMLTextAreaElement.prototype, 'focus');
    act(() => void showStoryTextComposer('', 0xffffffff));
    act(() => OverlayController.resetForTests());
    // Runs well past the delay: a timer that outlived the closed composer would fire here.
    act(() => vi.advanceTimersByTime(TEXT_FOCUS_DELAY_MS * 2));
    expect(focus).not.toHaveBeenCalled();
  });
});

describe('StoryPublishButton', () => {
  it('ignores taps while busy', () => {
    const onPressed = vi.fn();
    const { rerender } = render(<StoryPublishButton busy onPressed={onPressed} />);
    fireEvent.click(screen.getByRole('button', { name: 'Опубликовать' }));
    expect(onPressed).not.toHaveBeenCalled();
    // While busy the visible caption is gone, yet the button is still found by its accessible
    // name.
    expect(screen.queryByText('Опубликовать')).toBeNull();
    rerender(<StoryPublishButton busy={false} onPressed={onPressed} />);
    fireEvent.click(screen.getByRole('button', { name: 'Опубликовать' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

describe('makeStoryVideoController', () => {
  it('plays the file over a local address that its disposal releases', () => {
    const urls = new FakeObjectUrls();
    setObjectUrls(urls);
    const made: FakeVideoPlayer[] = [];
    setVideoPlayerFactory((url) => {
      const p = new FakeVideoPlayer(url);
      made.push(p);
      return p;
    });
    const file = new Blob(['webm'], { type: 'video/webm' });
    const player = makeStoryVideoController(file);
    expect(player.initialized).toBe(false);
    // The player's address must map to the very same Blob, not to a copy.
    expect(urls.live.get(made[0].url)).toBe(file);
    player.dispose();
    // The repeated disposal must leave the same end state and not throw.
    player.dispose();
    expect(made[0].disposed).toBe(true);
    expect(urls.live.size).toBe(0);
  });
});

describe('recordStoryVideo', () => {
  function setup() {
    const cam = new FakeCamera();
    setCamera(cam);
    render(<OverlayHost />);
    return cam;
  }

  it('stops the recording by itself at the camera cap and closes the camera', async () => {
    // `Date` is faked with the timers because the recorder derives its clock from it; promises
    // stay real, so awaiting still works.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'Date'] });
    const cam = setup();
    let clip: Awaited<ReturnType<typeof recordStoryVideo>> | undefined;
    // The async `act` lets the camera open and the popup render before the shutter is looked up.
    await act(async () => {
      void recordStoryVideo().then((c) => (clip = c));
    });
    fireEvent.click(screen.getByRole('button', { name: 'Начать запись' }));
    expect(cam.sessions[0].recording).toBe(true);
    // Still recording one millisecond before the cap, so the next step proves that the cap itself
    // ends it.
    await act(async () => vi.advanceTimersByTime(STORY_CAMERA_MAX_SECONDS * 1000 - 1));
    expect(cam.sessions[0].recording).toBe(true);
    await act(async () => vi.advanceTimersByTime(1));
    expect(clip?.mime).toBe('video/webm');
    expect(cam.sessions[0].closed).toBe(true);
  });

  it('gives nothing when left, and rejects when the camera cannot open', async () => {
    const cam = setup();
    // Starts as a value the function cannot return, so a promise that never settled is not
    // mistaken for null.
    let clip: unknown = 'pending';
    await act(async () => {
      void recordStoryVideo().then((c) => (clip = c));
    });
    fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    // An empty async `act` flushes the promise steps between closing the popup and the `finally`
    // that closes the camera.
    await act(async () => {});
    expect(clip).toBeNull();
    expect(cam.sessions[0].closed).toBe(true);
    cam.refuse = true;
    // The refusal comes from opening the camera, before any popup exists, so there is nothing to
    // dismiss.
    await expect(recordStoryVideo()).rejects.toThrow();
  });
});

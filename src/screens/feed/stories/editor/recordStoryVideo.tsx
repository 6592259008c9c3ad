/*
 * Opens the camera, shows a recorder in an overlay popup and resolves with the clip the popup was
 * closed with. The recorder component drives the session: it attaches the preview, starts and
 * stops recording from a single button, and passes the clip to `close`. The session belongs to the
 * outer function, which closes it only after the popup's promise settles, so the component must
 * finish `stopRecording` before it calls `close`.
 */
import { useEffect, useRef, useState } from 'react';
import { camera, type CameraClip, type CameraSession } from '@/platform/camera';
import { AppIcon } from '@/theme/AppIcon';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { SAFE_BOTTOM, SAFE_TOP } from '@/theme/scaffold/insets';
import { STORY_CAMERA_MAX_SECONDS } from './storyVideoRules';
import { STORY_ICON } from './storyEditorLook';

const TICK_MS = 1_000;

/**
 * Minutes are not padded, seconds are: 75 gives "1:15" and 300 gives "5:00".
 */
const clock = (seconds: number) => `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;

interface RecorderProps {
  session: CameraSession;
  close: (clip?: CameraClip) => void;
}

function StoryVideoRecorder({ session, close }: RecorderProps) {
  const host = useRef<HTMLDivElement>(null);
  const [recording, setRecording] = useState(false);
  const [seconds, setSeconds] = useState(0);
  // A ref, not state: the shutter and the cap timer may both call `stop` before a render, and the
  // second call must see the flag at once.
  const stopping = useRef(false);

  useEffect(() => (host.current ? session.attachPreview(host.current) : undefined), [session]);

  // Kept in a ref so its identity survives the render each tick causes; a new function per render
  // would rerun the timer effect and restart the cap.
  const stop = useRef(async () => {
    if (stopping.current) return;
    stopping.current = true;
    const clip = await session.stopRecording();
    close(clip ?? undefined);
  }).current;

  useEffect(() => {
    if (!recording) return;
    const started = Date.now();
    // Computed from the start time, so a late tick does not add up to a drifting clock.
    const tick = setInterval(() => setSeconds(Math.floor((Date.now() - started) / 1000)), TICK_MS);
    // The camera's duration cap: the clip ends by itself here.
    const cap = setTimeout(() => void stop(), STORY_CAMERA_MAX_SECONDS * 1000);
    return () => {
      clearInterval(tick);
      clearTimeout(cap);
    };
  }, [recording, stop]);

  const onShutter = () => {
    // A falsy result from `startRecording` leaves the clock and the cap unstarted.
    if (recording) void stop();
    else if (session.startRecording()) setRecording(true);
  };

  return (
    <div className="story-recorder" role="dialog" aria-label="Снять видео">
      <div ref={host} className="story-recorder-preview" />
      <button type="button" className="story-recorder-close" aria-label="Закрыть" onClick={() => close()} style={{ top: `calc(${SAFE_TOP} + 8px)` }}>
        <AppIcon codePoint={STORY_ICON.close} size={24} color="#fff" />
      </button>
      <div className="story-recorder-bar" style={{ paddingBottom: `calc(${SAFE_BOTTOM} + 24px)` }}>
        <span className="story-recorder-clock">{clock(seconds)}</span>
        <button
          type="button"
          className={recording ? 'story-recorder-shutter story-recorder-shutter-on' : 'story-recorder-shutter'}
          aria-label={recording ? 'Остановить запись' : 'Начать запись'}
          onClick={onShutter}
        />
      </div>
    </div>
  );
}

/**
 * Records one clip with the camera, ending it at the camera's cap; none when the user left, or when
 * `isOpen` says the editor went while the camera was opening. Rejects when the camera cannot be
 * opened. The camera is closed whatever the outcome.
 */
export async function recordStoryVideo(isOpen: () => boolean = () => true): Promise<CameraClip | null> {
  const session = await camera().open();
  try {
    // Returning inside the `try` still closes the session that was just opened.
    if (!isOpen()) return null;
    const clip = await OverlayController.instance.open<CameraClip>('popup', (close) => <StoryVideoRecorder session={session} close={close} />, {
      label: 'Снять видео',
    });
    return clip ?? null;
  } finally {
    session.close();
  }
}

import { createBrowserVideoPlayer } from './videoPlayer.browser';

/** A span of the video that is loaded, in milliseconds. */
export interface BufferedRange {
  readonly startMs: number;
  readonly endMs: number;
}

export type VideoPlayerListener = () => void;

/** How the picture fills the box it is attached to. */
export type VideoFit = 'cover' | 'contain';

/** One video from a URL. Times are milliseconds; sizes are the video's own pixels. */
export interface VideoPlayer {
  /** Opens the source; resolves once its length and size are known, rejects when it cannot play or is disposed meanwhile. */
  initialize(): Promise<void>;
  readonly initialized: boolean;
  /** Resolves once playback has started. */
  play(): Promise<void>;
  pause(): void;
  seekTo(positionMs: number): void;
  /** 0..1 */
  setVolume(volume: number): void;
  setLooping(looping: boolean): void;
  setPlaybackSpeed(rate: number): void;
  readonly playing: boolean;
  readonly buffering: boolean;
  readonly ended: boolean;
  readonly positionMs: number;
  /** 0 until known. */
  readonly durationMs: number;
  readonly width: number;
  readonly height: number;
  /** width ÷ height; 1 until the size is known. */
  readonly aspectRatio: number;
  readonly volume: number;
  readonly looping: boolean;
  readonly speed: number;
  readonly buffered: readonly BufferedRange[];
  /** Called on every change of state or position; returns the removal. */
  addListener(listener: VideoPlayerListener): () => void;
  /** Shows the picture inside the host box; returns the removal. */
  attach(host: HTMLElement, fit: VideoFit): () => void;
  /** Stops and releases the source; the player is not used again. */
  dispose(): void;
}

export type VideoPlayerFactory = (url: string) => VideoPlayer;

let current: VideoPlayerFactory | null = null;

/** A new player for a network URL from the current factory. */
export function createVideoPlayer(url: string): VideoPlayer {
  return (current ?? createBrowserVideoPlayer)(url);
}

/** Tests swap in a factory of doubles; null restores the browser's video element. */
export function setVideoPlayerFactory(factory: VideoPlayerFactory | null): void {
  current = factory;
}

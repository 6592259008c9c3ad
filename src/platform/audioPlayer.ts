import { createBrowserAudioPlayer } from './audioPlayer.browser';

/**
 * idle: no source; loading: a source is being opened; buffering: waiting for data while
 * playing; ready: can play; completed: played to its end.
 */
export type AudioProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

export interface AudioPlayerState {
  readonly playing: boolean;
  readonly processingState: AudioProcessingState;
}

export type AudioStateListener = (state: AudioPlayerState) => void;
/** Position in milliseconds. */
export type AudioPositionListener = (positionMs: number) => void;

/** One audio source played from a URL. Times are milliseconds. */
export interface AudioPlayer {
  /** Opens the URL; resolves with its length once it can play (none when the source has no known length). Rejects when the source fails or is replaced or stopped meanwhile. */
  setUrl(url: string): Promise<number | null>;
  /** Resolves once playback has started, or was paused or stopped before it began (at once without a source). */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Drops the source and rewinds; a pending `setUrl` rejects. */
  stop(): Promise<void>;
  seek(positionMs: number): Promise<void>;
  setVolume(volume: number): void;
  setSpeed(rate: number): Promise<void>;
  readonly playing: boolean;
  readonly processingState: AudioProcessingState;
  readonly buffering: boolean;
  readonly ended: boolean;
  readonly positionMs: number;
  /** None until the length is known. */
  readonly durationMs: number | null;
  readonly speed: number;
  readonly volume: number;
  /** Every change of playing or processing state; returns the removal. */
  onState(listener: AudioStateListener): () => void;
  /** Position changes while playing and after seeks; returns the removal. */
  onPosition(listener: AudioPositionListener): () => void;
}

export type AudioPlayerFactory = () => AudioPlayer;

let current: AudioPlayerFactory | null = null;

/** A new player from the current factory. */
export function createAudioPlayer(): AudioPlayer {
  return (current ?? createBrowserAudioPlayer)();
}

/** Tests swap in a factory of doubles; null restores the browser's audio element. */
export function setAudioPlayerFactory(factory: AudioPlayerFactory | null): void {
  current = factory;
}

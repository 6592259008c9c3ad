import type { GameAudio, GameAudioSound } from './gameAudio';

/** Records what was played, at what volume, and every stop. */
export class FakeGameAudio implements GameAudio {
  readonly played: { sound: GameAudioSound; volume: number }[] = [];
  stopAllCount = 0;
  /** Sounds started since the last stop-all. */
  readonly sounding = new Set<GameAudioSound>();

  play(sound: GameAudioSound, volume: number): void {
    this.played.push({ sound, volume });
    this.sounding.add(sound);
  }

  stopAll(): void {
    this.stopAllCount++;
    this.sounding.clear();
  }
}

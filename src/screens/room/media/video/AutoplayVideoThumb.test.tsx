/*
 * Checks when a video thumbnail may play and when it must release its player. Fake visibility
 * reports drive the real autoplay manager and settings, and fake players record the calls made on
 * them. Tests move the visible fraction of a thumbnail, then look at its data-playing mark and at
 * the players made or still live.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, screen } from '@testing-library/react';
import { installDoubles } from '@/test/serviceDoubles';
import { setVideoPlayerFactory } from '@/platform/videoPlayer';
import { FakeVideoPlayers } from '@/platform/videoPlayer.fake';
import { setVisibility } from '@/platform/visibility';
import { FakeVisibility } from '@/platform/visibility.fake';
import { VideoAutoplayManager } from '@/services/media/VideoAutoplayManager';
import { VideoAutoplaySettings } from '@/services/media/VideoAutoplaySettings';
import { renderInPage } from '@/test/testPage';
import { AutoplayVideoThumb } from './AutoplayVideoThumb';

let players: FakeVideoPlayers;
let seen: FakeVisibility;

const SOURCE = { durationMs: 8000, width: 320, height: 240 };

/**
 * A spec without a url gets one built from its key, while an explicit null stays null. The check
 * is therefore against undefined, since the no-URL case depends on the difference.
 */
function thumbs(specs: Array<{ key: string; durationSec?: number; url?: string | null }>) {
  renderInPage(() => (
    <>
      {specs.map((s) => (
        <div key={s.key} style={{ width: 100, height: 100 }}>
          <AutoplayVideoThumb s3Key={s.key} url={s.url === undefined ? `https://media/${s.key}` : s.url} posterUrl={null} durationSec={s.durationSec ?? 8} />
        </div>
      ))}
    </>
  ));
  const elements = screen.getAllByTestId('autoplay-thumb');
  return {
    show: async (index: number, fraction: number) => {
      // The async act lets the player's promises and the resulting renders settle before the test
      // goes on.
      await act(async () => seen.set(elements[index], fraction));
    },
    // Elements are looked up once, but their marks are read at each call, so the answer is
    // current.
    playing: () => elements.map((e) => e.dataset.playing === 'true'),
  };
}

beforeEach(() => {
  installDoubles();
  // The manager and settings are shared instances; without a reset, fractions and switches from
  // one test would reach the next.
  VideoAutoplaySettings.resetForTests();
  VideoAutoplayManager.resetForTests();
  players = new FakeVideoPlayers();
  // Players become ready by themselves by default. Tests that need a pending source set this to
  // null and call ready or fail.
  players.autoReady = SOURCE;
  setVideoPlayerFactory(players.factory);
  seen = new FakeVisibility();
  setVisibility(seen);
});

afterEach(() => {
  setVideoPlayerFactory(null);
  setVisibility(null);
});

describe('AutoplayVideoThumb', () => {
  it('plays muted and looped from 60 % visible, not at 59 %', async () => {
    const t = thumbs([{ key: 'video/1/a.mp4' }]);
    await t.show(0, 0.59);
    expect(players.made).toHaveLength(0);
    await t.show(0, 0.6);
    expect(t.playing()).toEqual([true]);
    // The order matters: sound is off and looping is on before playback starts.
    expect(players.last.calls).toEqual(['initialize', 'volume 0', 'loop true', 'play']);
  });

  it('only the most visible plays, and the loser disposes its player', async () => {
    const t = thumbs([{ key: 'a' }, { key: 'b' }]);
    await t.show(0, 1);
    await t.show(1, 1);
    // Both report 1 and the second is expected to win. Once it drops to 0.9 the first, still at 1,
    // takes the turn back without a new report of its own.
    expect(t.playing()).toEqual([false, true]);
    expect(players.live).toHaveLength(1);
    await t.show(1, 0.9);
    expect(t.playing()).toEqual([true, false]);
    expect(players.live.map((p) => p.url)).toEqual(['https://media/a']);
  });

  // Each row breaks one condition: 61 is over the 60-second limit, 0 is under the one-second
  // minimum, and the last has a good length but no source. Checking players.made shows that no
  // player was even created.
  it.each([
    ['61 s', 61, 'https://media/x'],
    ['unknown length', 0, 'https://media/x'],
    ['no URL', 8, null],
  ])('never plays with %s', async (_name, durationSec, url) => {
    const t = thumbs([{ key: 'x', durationSec, url }]);
    await t.show(0, 1);
    expect(players.made).toHaveLength(0);
  });

  it('shows 1:01 for a 61-second clip and no label for an unknown length', () => {
    thumbs([{ key: 'a', durationSec: 61 }, { key: 'b', durationSec: 0 }]);
    const [a, b] = screen.getAllByTestId('autoplay-thumb');
    expect(a.textContent).toContain('1:01');
    expect(b.textContent).not.toMatch(/\d:\d\d/);
  });

  it('the setting off stops the player at once; on again resumes without new reports', async () => {
    const t = thumbs([{ key: 'a' }]);
    await t.show(0, 1);
    // No visibility is reported after the first line, so the restart has to come from the fraction
    // the manager already holds.
    await act(() => VideoAutoplaySettings.instance.setEnabled(false));
    expect(t.playing()).toEqual([false]);
    expect(players.live).toHaveLength(0);
    await act(() => VideoAutoplaySettings.instance.setEnabled(true));
    expect(t.playing()).toEqual([true]);
  });

  it('a thumbnail that loses its turn while its player prepares never starts', async () => {
    players.autoReady = null;
    const t = thumbs([{ key: 'a' }]);
    await t.show(0, 1);
    const p = players.last;
    // The turn is lost while initialize is still pending, so the player is not yet the kept one
    // and has to be released through the opening reference.
    await t.show(0, 0);
    // Released at once, not only when the source answers: it may never answer.
    expect(p.disposed).toBe(true);
    // The late answer resumes the suspended start, which must find the turn gone and not play.
    await act(async () => p.ready(SOURCE));
    expect(p.calls).not.toContain('play');
    expect(p.disposed).toBe(true);
    expect(t.playing()).toEqual([false]);
  });

  it('a source that fails leaves the poster; the next turn tries again', async () => {
    players.autoReady = null;
    const t = thumbs([{ key: 'a' }]);
    await t.show(0, 1);
    await act(async () => players.last.fail());
    expect(t.playing()).toEqual([false]);
    players.autoReady = SOURCE;
    // Dropping to 0 and returning to 1 gives up the turn and wins it again. That makes a fresh
    // player, as the failed one was disposed.
    await t.show(0, 0);
    await t.show(0, 1);
    expect(t.playing()).toEqual([true]);
  });
});

/*
 * Draws the bar across the top of the broadcast: a pill with the marker, title, sound level, time
 * and audience, then a close button. Most values arrive as props and change when the parent
 * renders. Time and sound level are read from the clock in a small inner component that subscribes
 * to it, so a tick redraws that component and not the whole bar.
 */
import { AppIcon } from '@/theme/AppIcon';
import { paletteVar } from '@/theme/palette/AppPalette';
import { textSize } from '@/theme/typography/AppText';
import { useListenable } from '@/theme/useListenable';
import { ON_VIDEO_LINE, ON_VIDEO_TEXT, ON_VIDEO_TEXT_SOFT, OVER_VIDEO_BOX } from '@/screens/broadcast/chat/overVideoColors';
import type { BroadcastClock } from '@/screens/broadcast/state/BroadcastClock';
import { BroadcastIcons } from './broadcastIcons';
import { SOUND_BAR_HEIGHTS, elapsedText, soundBarLit } from './broadcastLayout';
import { RoundButton } from './RoundButton';

export const CLOSE_LABEL = 'Закрыть';
/**
 * Passed to the round button in place of its own default size.
 */
const CLOSE_SIZE = 40;

export interface BroadcastTopBarProps {
  title: string;
  invitedOnly: boolean;
  viewers: number;
  /**
   * Turned into text together with the clock's current time; when that text is empty, the time is
   * left out altogether.
   */
  startedAt: Date | null;
  /** The broadcast is over: the marker no longer says it is on air. */
  ended: boolean;
  /**
   * Handed over as an object rather than as a time value: reading the time in the parent would tie
   * the whole bar to each tick.
   */
  clock: BroadcastClock;
  onClose: () => void;
}

/** Title, live marker, sound bar, elapsed time and audience, with the close button after the pill. */
export function BroadcastTopBar({ title, invitedOnly, viewers, startedAt, ended, clock, onClose }: BroadcastTopBarProps) {
  // The title takes the spare width and is the part that gets shortened, so a long one does not
  // push the time, the audience or the close button off the bar.
  return (
    <div data-top-bar style={{ position: 'absolute', top: 8, left: 12, right: 12, display: 'flex', alignItems: 'center', gap: 8 }}>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          padding: '8px 12px',
          borderRadius: 16,
          background: OVER_VIDEO_BOX,
        }}
      >
        <span data-live-marker={ended ? 'ended' : 'live'} style={{ display: 'inline-flex' }}>
          <AppIcon codePoint={BroadcastIcons.live.codePoint} weight={ended ? 'regular' : 'fill'} size={16} color={ended ? ON_VIDEO_TEXT_SOFT : paletteVar('danger')} />
        </span>
        {invitedOnly && (
          <AppIcon codePoint={BroadcastIcons.lock.codePoint} size={14} color={ON_VIDEO_TEXT_SOFT} style={{ marginRight: 6 }} />
        )}
        <span
          data-title
          style={{ flex: 1, minWidth: 0, color: ON_VIDEO_TEXT, fontWeight: 600, fontSize: textSize(14), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {title}
        </span>
        <ClockedInfo clock={clock} startedAt={startedAt} />
        <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4, color: ON_VIDEO_TEXT_SOFT, fontSize: textSize(13) }}>
          <AppIcon codePoint={BroadcastIcons.people.codePoint} size={16} color={ON_VIDEO_TEXT_SOFT} />
          <span data-viewers>{viewers}</span>
        </span>
      </div>
      <RoundButton icon={BroadcastIcons.close} label={CLOSE_LABEL} onTap={onClose} size={CLOSE_SIZE} />
    </div>
  );
}

/** The only part of the page that redraws every second. */
function ClockedInfo({ clock, startedAt }: { clock: BroadcastClock; startedAt: Date | null }) {
  // Without this subscription the values below would be refreshed just when the parent happens to
  // render.
  useListenable(clock);
  const elapsed = elapsedText(startedAt, clock.now);
  return (
    <>
      <SoundBar level={clock.level} />
      {elapsed !== '' && (
        <span data-elapsed style={{ color: ON_VIDEO_TEXT_SOFT, fontSize: textSize(13), fontVariantNumeric: 'tabular-nums' }}>
          {elapsed}
        </span>
      )}
    </>
  );
}

/**
 * The level is turned into a number of lit bars, filled from the left: with 2 lit, indexes 0 and 1
 * take the success colour and the rest stay pale. The count is also exposed as data-lit. Heights
 * serve as React keys, so they must all differ.
 */
export function SoundBar({ level }: { level: number }) {
  const lit = soundBarLit(level);
  return (
    <span data-sound-bar data-lit={lit} aria-hidden style={{ display: 'inline-flex', alignItems: 'flex-end', gap: 2, height: 14 }}>
      {SOUND_BAR_HEIGHTS.map((h, i) => (
        <span key={h} style={{ width: 3, height: h, borderRadius: 1, background: i < lit ? paletteVar('success') : ON_VIDEO_LINE }} />
      ))}
    </span>
  );
}

/*
 * Lays out the bots page: a button for a manual post, a switch card per feed, and buttons that
 * start a run at once. It holds no state; presses and switches go to the owner, and the display
 * follows the props. One running value ties the run buttons together: the matching one is marked
 * as running, and all of them are disabled until it is null again.
 */
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { BotSwitchCard } from '../widgets/BotSwitchCard';
import { RunButton } from '../widgets/RunButton';
import { BOT_RUNS, feedName, feedSubtitle, type BotFeed, type BotRunKind } from './contentBotRules';

const MANUAL_GLYPH = 0xe3d6;
const RUN_GLYPH = 0xe398;
export const MANUAL_LABEL = 'Создать пост вручную';

export interface BotsTabProps {
  /**
   * Codes need not be unique: the React key joins code and position, so two feeds with the code
   * jokes become jokes#0 and jokes#1.
   */
  feeds: readonly BotFeed[];
  /** The kind whose run is in flight. */
  running: BotRunKind | null;
  /**
   * Gets the requested value, not the current one. The card is given feed.enabled, so the owner
   * has to pass updated feeds for the change to reach it.
   */
  onToggle: (code: string, on: boolean) => void;
  onRun: (what: BotRunKind) => void;
  onOpenManual: () => void;
}

/** The feeds with their switches, the manual post and the runs that do not wait for the schedule. */
export function BotsTab({ feeds, running, onToggle, onRun, onOpenManual }: BotsTabProps) {
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 16 }}>
        <div>
          <RunButton label={MANUAL_LABEL} icon={MANUAL_GLYPH} onTap={onOpenManual} />
        </div>
        <h3 style={{ ...AppText.bodyEmphasis, margin: '8px 0 0' }}>Боты</h3>
        {feeds.map((feed, i) => (
          <BotSwitchCard key={`${feed.code}#${i}`} title={feedName(feed)} subtitle={feedSubtitle(feed)} value={feed.enabled} onChanged={(on) => onToggle(feed.code, on)} />
        ))}
        <span style={{ ...AppText.caption, color: paletteVar('textSecondary'), marginTop: 8 }}>Запустить сейчас (не дожидаясь расписания)</span>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
          {BOT_RUNS.map(({ label, what }) => (
            <RunButton key={what} label={label} icon={RUN_GLYPH} running={running === what} enabled={running === null} onTap={() => onRun(what)} />
          ))}
        </div>
      </div>
    </div>
  );
}

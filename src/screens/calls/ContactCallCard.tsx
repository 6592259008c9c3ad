/*
 * Draws one person's row of the call history from a `ContactCallGroup`. The newest call decides
 * the colours, the direction glyph and the age, while the number in brackets counts the whole
 * group. The card and the phone button over its right edge report to separate callbacks, and what
 * either tap leads to is left to the parent.
 */
import { displayShortName, firstNameFrom } from '@/services/people/displayNames';
import { AppIcon } from '@/theme/AppIcon';
import { AppCard } from '@/theme/components/AppCard';
import { OnlinePresenceDot } from '@/theme/components/OnlinePresenceDot';
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { textOr } from '@/utils/json';
import { CallDirectionIcon } from './callDirection';
import { CallHistoryAvatar } from './CallHistoryAvatar';
import { callCount, formatCallRelativeTime, lastCall, lastIsIncoming, lastIsMissed, type ContactCallGroup } from './callHistoryRules';
import { CallIcons } from './callIcons';

export interface ContactCallCardProps {
  /**
   * Its calls must be newest first, because the rules read the last call from index 0. An empty
   * group still renders: it counts as outgoing, not missed, with no time shown.
   */
  group: ContactCallGroup;
  onTap: () => void;
  /**
   * Fired by the phone button alone; as that button is a sibling of the card, its click does not
   * bubble into `onTap`.
   */
  onCallAgain: () => void;
}

/** One person of the call history: the last call's direction and age, and how many calls there were. */
export function ContactCallCard({ group, onTap, onCallAgain }: ContactCallCardProps) {
  // True for a declined call as well as a missed one. It turns the border and the name to the
  // danger colour and wins over the direction in the glyph, so an outgoing call the peer declined
  // shows the missed icon.
  const missed = lastIsMissed(group);
  // Counts calls of both directions, answered or not. Three calls show "(3)"; a single call shows
  // no number.
  const count = callCount(group);
  const short = displayShortName(group.id, group.otherName);
  // The outer box is the positioning parent of the phone button. The card's right padding of 56px
  // keeps texts clear of it: 8px offset plus 40px width takes 48px, which leaves 8px between them.
  return (
    <div data-testid="contact-call-card" data-contact-id={group.id} style={{ position: 'relative' }}>
      <AppCard onTap={onTap} padding="10px 56px 10px 12px" border={`1px solid ${missed ? paletteVarAlpha('danger', 0.5) : paletteVar('border')}`}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <span style={{ position: 'relative', flexShrink: 0, lineHeight: 0 }}>
            <CallHistoryAvatar avatar={group.otherAvatar} firstName={firstNameFrom(group.otherName)} />
            <span style={{ position: 'absolute', right: -3, bottom: -3 }}>
              <OnlinePresenceDot userId={group.id} size={12} />
            </span>
          </span>
          <span style={{ display: 'flex', flexDirection: 'column', flex: 1, minWidth: 0 }}>
            <span style={{ display: 'flex', alignItems: 'baseline', gap: 4, minWidth: 0 }}>
              <span data-testid="contact-call-name" style={{ ...AppText.bodyEmphasis, color: missed ? paletteVar('danger') : paletteVar('textPrimary'), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                {short}
              </span>
              {count > 1 && <span style={AppText.caption}>{`(${count})`}</span>}
            </span>
            <span style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
              <CallDirectionIcon missed={missed} incoming={lastIsIncoming(group)} size={14} />
              <span style={AppText.caption}>{formatCallRelativeTime(textOr(lastCall(group).started_at))}</span>
            </span>
          </span>
        </div>
      </AppCard>
      {/* Beside the card, not inside it: a button may not sit within the card's own tap target. */}
      <button
        type="button"
        aria-label="Позвонить ещё раз"
        title="Позвонить ещё раз"
        className="app-plain-button app-focusable"
        onClick={onCallAgain}
        style={{ position: 'absolute', right: 8, top: '50%', transform: 'translateY(-50%)', width: 40, height: 40, display: 'grid', placeItems: 'center', borderRadius: 12 }}
      >
        <AppIcon codePoint={CallIcons.phone.codePoint} size={22} color={paletteVar('primary')} />
      </button>
    </div>
  );
}

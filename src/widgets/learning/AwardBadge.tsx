/*
 * Draws an 18-pixel disc in the award kind's three tones, with a filled star icon laid over it.
 * The SVG is positioned absolutely inside an inline flex box, which centres the star.
 */
import { useId } from 'react';
import type { AwardKind } from '@/services/learning/LearningCourse';
import { AppIcon } from '@/theme/AppIcon';
import { argbToCss } from '@/utils/color';
import { MEDAL_TONES } from './medalGeometry';

const BADGE_SIZE = 18;
const RIM = 1.08;
const STAR_ICON = 58474;
const STAR_SIZE = 10.44;

/** The small medal token beside a name in people lists. */
export function AwardBadge({ kind }: { kind: AwardKind }) {
  // A separate id per badge keeps each fill pointing at its own gradient when several badges share
  // a page; the colons are dropped to leave a plain id.
  const id = useId().replace(/:/g, '');
  const [light, middle, dark] = MEDAL_TONES[kind];
  // A stroke straddles its path, so the radius gives up half the rim: 9 - 0.54 = 8.46, and the
  // outer edge lands exactly on 9.
  const half = BADGE_SIZE / 2;
  return (
    <span
      data-testid={`award-badge-${kind}`}
      style={{ position: 'relative', display: 'inline-flex', width: BADGE_SIZE, height: BADGE_SIZE, alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}
    >
      <svg width={BADGE_SIZE} height={BADGE_SIZE} style={{ position: 'absolute', inset: 0 }} aria-hidden>
        <defs>
          <radialGradient id={`${id}-g`} cx={0.3} cy={0.25} r={0.55}>
            <stop offset={0} stopColor={argbToCss(light)} />
            <stop offset={0.55} stopColor={argbToCss(middle)} />
            <stop offset={1} stopColor={argbToCss(dark)} />
          </radialGradient>
        </defs>
        <circle cx={half} cy={half} r={half - RIM / 2} fill={`url(#${id}-g)`} stroke={argbToCss(dark)} strokeWidth={RIM} data-testid="badge-disc" />
      </svg>
      <AppIcon codePoint={STAR_ICON} weight="fill" size={STAR_SIZE} color={argbToCss(light)} style={{ position: 'relative' }} />
    </span>
  );
}

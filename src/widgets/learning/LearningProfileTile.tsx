/*
 * Shows the user's learning progress as one button that opens the school. The tile listens to the
 * shared LearningService and asks it to load on mount, so the percentage and medal update when the
 * service notifies. A medal, once earned, replaces the progress ring and gives the caption, while
 * the percentage stays at the right.
 */
import { useEffect, useId } from 'react';
import { LearningService } from '@/services/learning/LearningService';
import { AppIcon } from '@/theme/AppIcon';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { useListenable } from '@/theme/useListenable';
import { AwardMedal } from './AwardMedal';
import { useOpenSchool } from './openSchool';
import { AWARD_NAMES } from './awardTexts';
import { CHEVRON_ICON, SCHOOL_ICON } from './learningTexts';

const RING = 48;
const STROKE = 4;

/**
 * Takes value as 0..1 and names itself through the id of a visible title. The SVG is turned by -90
 * degrees because a circle's stroke starts at three o'clock, and the arc should start at the top.
 */
function ProgressRing({ value, labelledBy }: { value: number; labelledBy: string }) {
  // Half the stroke lies outside the path, so r = (48 - 4) / 2 = 22 keeps the ring inside its box.
  const r = (RING - STROKE) / 2;
  // The circumference, about 138.2. At value 0.25 the dash is about 34.6 long, and a gap of a full
  // circumference keeps a second dash from appearing.
  const length = 2 * Math.PI * r;
  return (
    <div style={{ position: 'relative', width: RING, height: RING, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <svg width={RING} height={RING} style={{ position: 'absolute', inset: 0, transform: 'rotate(-90deg)' }} role="progressbar" aria-labelledby={labelledBy} aria-valuenow={Math.round(value * 100)} aria-valuemin={0} aria-valuemax={100}>
        <circle cx={RING / 2} cy={RING / 2} r={r} fill="none" stroke={paletteVar('background')} strokeWidth={STROKE} />
        <circle cx={RING / 2} cy={RING / 2} r={r} fill="none" stroke={paletteVar('primary')} strokeWidth={STROKE} strokeDasharray={`${length * value} ${length}`} />
      </svg>
      <AppIcon codePoint={SCHOOL_ICON} size={22} color={paletteVar('primary')} />
    </div>
  );
}

/** The school's row on the user's own profile. */
export function LearningProfileTile() {
  const onOpen = useOpenSchool();
  const s = useListenable(LearningService.instance);
  useEffect(() => {
    void LearningService.instance.load();
  }, []);
  const p = s.overallPercent();
  const medal = s.topAward;
  // Ties the ring to the tile's title, so the progress bar has an accessible name.
  const titleId = useId();
  // The medal comes first: its name shows even at 0 %, and the other two captions apply only
  // without one.
  const caption = medal ? AWARD_NAMES[medal] : p === 0 ? 'Как всё устроено — по шагам' : 'Продолжить';
  return (
    <button
      type="button"
      data-testid="learning-profile-tile"
      className="app-plain-button app-focusable"
      onClick={onOpen}
      style={{ display: 'flex', alignItems: 'center', width: '100%', textAlign: 'left', boxSizing: 'border-box', background: paletteVar('glass'), border: `1px solid ${paletteVar('border')}`, borderRadius: 22, padding: 12, overflow: 'hidden' }}
    >
      <div style={{ width: RING, height: RING, flexShrink: 0 }}>{medal ? <AwardMedal kind={medal} size={48} /> : <ProgressRing value={p / 100} labelledBy={titleId} />}</div>
      <div style={{ flex: 1, minWidth: 0, marginLeft: 12 }}>
        <div id={titleId} style={AppText.subtitle}>Обучение приложению</div>
        <div style={AppText.caption}>{caption}</div>
      </div>
      <span style={{ ...AppText.subtitle, color: paletteVar('primary') }}>{p}%</span>
      <span style={{ marginLeft: 8, display: 'inline-flex' }}>
        <AppIcon codePoint={CHEVRON_ICON} size={18} />
      </span>
    </button>
  );
}

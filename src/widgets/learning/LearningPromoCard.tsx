/*
 * Invites the user into the school from a card that shows progress, the top medal and the distance
 * to the next one. On mount it reads the stored dismissal first and then loads the progress; the
 * card appears only if it was not dismissed and the course is below 100 %. Closing it hides it at
 * once and stores the choice.
 */
import { useEffect, useState } from 'react';
import { preferences } from '@/platform/preferences';
import { LearningService } from '@/services/learning/LearningService';
import { nextAward } from '@/services/learning/LearningCourse';
import { AppIcon } from '@/theme/AppIcon';
import { EASE_OUT } from '@/theme/components/motion';
import { WHITE } from '@/theme/components/fixedColors';
import { useMounted } from '@/theme/navigation/PageContext';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { useListenable } from '@/theme/useListenable';
import { AwardMedal } from './AwardMedal';
import { useOpenSchool } from './openSchool';
import { AWARD_GENITIVE_FULL, SCHOOL_ICON, courseCountText } from './learningTexts';
import { ProgressBar } from './ProgressBar';

export const PROMO_DISMISSED_KEY = 'learning_promo_dismissed';
const CLOSE_ICON = 58614;

/**
 * Names the next medal and the percentage still missing: at 35 the next is silver, 15 away.
 * Without a next award only the percentage is given.
 */
export function promoSubtitle(p: number): string {
  if (p === 0) return `${courseCountText()} — чаты, объявления, звонки, соседи`;
  const next = nextAward(p);
  return next ? `Пройдено ${p}%. До ${AWARD_GENITIVE_FULL[next.kind]} — ещё ${next.missing}%` : `Пройдено ${p}%`;
}

/** The home view's invitation into the school; the user may close it for good. */
export function LearningPromoCard() {
  const onOpen = useOpenSchool();
  const s = useListenable(LearningService.instance);
  const mounted = useMounted();
  // Hidden until the stored choice is known, so a dismissed card never flashes.
  const [dismissed, setDismissed] = useState(true);
  useEffect(() => {
    void (async () => {
      let stored: unknown;
      try {
        stored = await preferences().get(PROMO_DISMISSED_KEY);
      } catch {
        // A failed read counts as no stored choice, so the card is shown rather than lost.
        stored = undefined;
      }
      // The view may have gone during the read; then neither the state nor the load is touched.
      if (!mounted()) return;
      // Only a stored true hides the card; a missing or different value shows it.
      setDismissed(stored === true);
      void LearningService.instance.load();
    })();
  }, [mounted]);

  const p = s.overallPercent();
  // This return has to stay below the hooks, since React needs them to run in the same order on
  // every render.
  if (dismissed || p >= 100) return null;
  const medal = s.topAward;

  // Hides the card without waiting for the write. A failed write is ignored: the card stays closed
  // in this view but can return the next time it mounts.
  const dismiss = () => {
    setDismissed(true);
    preferences()
      .set(PROMO_DISMISSED_KEY, true)
      .catch(() => {});
  };

  return (
    <div data-testid="learning-promo" style={{ margin: '8px 16px 0', background: paletteVar('glass'), border: `1px solid ${paletteVar('border')}`, borderRadius: 16, padding: 16 }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {medal ? <AwardMedal kind={medal} size={44} /> : <AppIcon codePoint={SCHOOL_ICON} size={32} color={paletteVar('primary')} />}
        <div style={{ flex: 1, minWidth: 0, marginLeft: 12 }}>
          <div style={AppText.subtitle}>{p === 0 ? 'Освойте приложение' : 'Продолжите обучение'}</div>
          <div style={AppText.caption}>{promoSubtitle(p)}</div>
        </div>
        <button type="button" aria-label="Закрыть" className="app-plain-button app-focusable" onClick={dismiss} style={{ marginLeft: 8, display: 'inline-flex' }}>
          <AppIcon codePoint={CLOSE_ICON} size={18} color={paletteVar('textSecondary')} />
        </button>
      </div>
      {p > 0 && (
        <div style={{ marginTop: 12 }}>
          <ProgressBar value={p / 100} height={6} track={paletteVar('background')} color={paletteVar('primary')} durationMs={600} easing={EASE_OUT} />
        </div>
      )}
      <button
        type="button"
        className="app-plain-button app-focusable"
        onClick={onOpen}
        style={{ marginTop: 12, width: '100%', background: paletteVar('primary'), borderRadius: 10, padding: '12px 0', ...AppText.button, color: WHITE, textAlign: 'center' }}
      >
        {p === 0 ? 'Начать' : 'Продолжить'}
      </button>
    </div>
  );
}

/*
 * Pages through the slides of one course and ends in one of two ways: it gives its place to the
 * quiz, or it reports the course as read, shows any medals granted and leaves. The page index is
 * the one piece of state behind the strip, the pager and the buttons, so swiping and tapping stay
 * in step. A second flag marks the time of reporting and blocks the actions that could interfere
 * with it.
 */
import { useState } from 'react';
import { LearningService } from '@/services/learning/LearningService';
import { LearningTour } from '@/services/learning/LearningTour';
import type { LearningCourse, LearningSlide } from '@/services/learning/LearningCourse';
import { AppIcon } from '@/theme/AppIcon';
import { AppButton } from '@/theme/components/AppButton';
import { regular } from '@/theme/components/Glyph';
import { EASE_OUT } from '@/theme/components/motion';
import { useMounted, useNavigator } from '@/theme/navigation/PageContext';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppScaffold } from '@/theme/scaffold/AppScaffold';
import { MoreMenuButton } from '@/widgets/menu/MoreMenuButton';
import { AppText } from '@/theme/typography/AppText';
import { argbToCss, withOpacity } from '@/utils/color';
import { showAwardsInTurn } from './showAwardsInTurn';
import { visibleSlides } from './learningCatalogue';
import { LEARNING_CONTENT_TOP } from './learningLayout';
import { LearningQuizScreen } from './LearningQuizScreen';
import { PagedView } from '@/widgets/carousel/PagedView';

const PAGE_MS = 220;
/**
 * Shared by the width and colour transitions of a bar, so both finish together when the page
 * changes.
 */
const STRIP_MS = 200;
const CHECK_SELF_ICON = 59202;
const NEXT_ICON = 57452;
const SHOW_IN_APP_ICON = 58134;

/**
 * Bars up to and including the current one are lit, and the current one alone is wide. With six
 * slides and current at 1, bars 0 and 1 are lit, bar 1 is 24 px wide and the others 8 px.
 */
function ProgressStrip({ count, current, color }: { count: number; current: number; color: number }) {
  return (
    <div data-testid="slide-strip" style={{ display: 'flex', justifyContent: 'center', padding: '12px 0' }}>
      {Array.from({ length: count }, (_, i) => (
        <span
          key={i}
          data-testid="strip-bar"
          data-wide={i === current || undefined}
          data-lit={i <= current || undefined}
          style={{
            width: i === current ? 24 : 8,
            height: 6,
            borderRadius: 3,
            margin: '0 3px',
            background: i <= current ? argbToCss(color) : paletteVar('border'),
            transition: `width ${STRIP_MS}ms, background-color ${STRIP_MS}ms`,
          }}
        />
      ))}
    </div>
  );
}

/**
 * The minimum height of 100% centres a short slide in the page, while a long one can still grow
 * past it. The badge appears just for slides whose platform is 'app'.
 */
function SlidePage({ slide, color }: { slide: LearningSlide; color: number }) {
  return (
    <div style={{ minHeight: '100%', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', padding: '12px 16px', textAlign: 'center' }}>
      <div style={{ width: 96, height: 96, borderRadius: '50%', background: argbToCss(withOpacity(color, 0.15)), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <AppIcon codePoint={slide.icon} size={48} color={argbToCss(color)} />
      </div>
      {slide.platform === 'app' && (
        <span
          style={{
            ...AppText.overline,
            marginTop: 12,
            background: paletteVar('glassStrong'),
            border: `1px solid ${paletteVar('border')}`,
            borderRadius: 6,
            padding: '4px 12px',
          }}
        >
          В приложении
        </span>
      )}
      <h2 style={{ ...AppText.title, margin: '16px 0 0' }}>{slide.title}</h2>
      <p style={{ ...AppText.body, lineHeight: 1.5, margin: '12px 0 0' }}>{slide.body}</p>
    </div>
  );
}

/** One course as slide pages; at the end it hands over to the quiz or finishes without it. */
export function LearningModuleScreen({ course }: { course: LearningCourse }) {
  const navigator = useNavigator();
  const mounted = useMounted();
  // Page numbers are positions in this list. The strip, the pager and the test for the last page
  // must all use it, and not the course's own slides, or they would disagree about where the
  // course ends.
  const slides = visibleSlides(course);
  const [page, setPage] = useState(0);
  // Set when reporting begins and kept through the medal dialogs until the screen is popped.
  const [busy, setBusy] = useState(false);
  // The comparison also holds for an empty list, where 0 >= -1 makes the first page the last one.
  const last = page >= slides.length - 1;
  const hasQuestions = course.questions.length > 0;

  // Reports the course as read but not tested: score 0 and false in the place where the quiz
  // screen passes true. Medals come from the answer to that report, so the order is submit,
  // celebrate, then leave.
  const finishWithoutQuiz = async () => {
    if (busy) return;
    setBusy(true);
    const granted = await LearningService.instance.submit(course.id, 0, false, course.questions.length);
    // The user may have gone back while the request was running. Without this check the dialogs
    // would open over another page, and the pop below would close a page that is not this one. The
    // same check is repeated after the dialogs, which also take time.
    if (!mounted()) return;
    await showAwardsInTurn(granted, mounted);
    if (!mounted()) return;
    navigator.pop();
  };

  // Before the last slide this just turns the page. On the last one the quiz replaces this screen
  // instead of being pushed on top, so going back from the quiz leads to the page below the
  // course. A course without questions is reported straight away.
  const next = () => {
    if (!last) setPage(page + 1);
    else if (hasQuestions) void navigator.replace({ build: () => <LearningQuizScreen course={course} /> });
    else void finishWithoutQuiz();
  };

  const body = (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', paddingTop: LEARNING_CONTENT_TOP, boxSizing: 'border-box' }}>
      <ProgressStrip count={slides.length} current={page} color={course.color} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <PagedView
          count={slides.length}
          page={page}
          onPageChange={setPage}
          durationMs={PAGE_MS}
          easing={EASE_OUT}
          renderPage={(i) => <SlidePage slide={slides[i]} color={course.color} />}
        />
      </div>
      <div style={{ padding: '12px 16px 16px' }}>
        <div style={{ display: 'flex', gap: 12 }}>
          {page > 0 && (
            <div style={{ flex: 1 }}>
              <AppButton label="Назад" variant="secondary" expand onPressed={() => setPage(page - 1)} />
            </div>
          )}
          <div style={{ flex: 1 }}>
            <AppButton
              label={last ? 'Проверить себя' : 'Дальше'}
              icon={regular(last ? CHECK_SELF_ICON : NEXT_ICON)}
              variant="primary"
              expand
              onPressed={busy ? null : next}
            />
          </div>
        </div>
        {course.route && (
          <TextAction
            label="Показать в приложении"
            icon={SHOW_IN_APP_ICON}
            color={paletteVar('primary')}
            disabled={busy}
            onTap={() => void LearningTour.start(navigator, course.route!).catch(() => {})}
          />
        )}
        {last && hasQuestions && (
          <TextAction label="Пропустить проверку" color={paletteVar('textSecondary')} disabled={busy} onTap={() => void finishWithoutQuiz()} />
        )}
      </div>
    </div>
  );
  // The back button pops without submitting, so leaving halfway reports nothing.
  return <AppScaffold title={course.title} showBack onBack={() => navigator.pop()} actions={[<MoreMenuButton key="more" helpKey="learning" />]} body={body} />;
}

/**
 * A full-width text button for the secondary actions, at least 40 px high. When disabled it is
 * inert through the native attribute and also drawn at half opacity. The icon is compared with
 * undefined, so leaving it out gives a plain label.
 */
function TextAction({ label, icon, color, disabled, onTap }: { label: string; icon?: number; color: string; disabled: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className="app-plain-button app-focusable"
      disabled={disabled}
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6, width: '100%', minHeight: 40, marginTop: 8, opacity: disabled ? 0.5 : 1 }}
    >
      {icon !== undefined && <AppIcon codePoint={icon} size={18} color={color} />}
      <span style={{ ...AppText.body, color }}>{label}</span>
    </button>
  );
}

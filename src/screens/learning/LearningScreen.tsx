/*
 * Shows the whole learning programme: an overall card with level and medal, then the courses
 * grouped by stage. The figures come from the shared learning service and are read during render.
 * The screen subscribes to that service and its cards do not, so a change there re-renders the
 * screen and carries the cards along. Opening the screen requests fresh progress, and tapping a
 * course pushes its slides on top, so closing the course leads back here.
 */
import { useEffect, useId } from 'react';
import { LearningService } from '@/services/learning/LearningService';
import { LEARNING_STAGES, nextAward, type LearningCourse, type LearningStage } from '@/services/learning/LearningCourse';
import { AppIcon } from '@/theme/AppIcon';
import { EASE_OUT, EASE_OUT_CUBIC } from '@/theme/components/motion';
import { useNavigator } from '@/theme/navigation/PageContext';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppScaffold } from '@/theme/scaffold/AppScaffold';
import { MoreMenuButton } from '@/widgets/menu/MoreMenuButton';
import { SAFE_BOTTOM } from '@/theme/scaffold/insets';
import { LEARNING_CONTENT_TOP } from './learningLayout';
import { AppText } from '@/theme/typography/AppText';
import { useListenable } from '@/theme/useListenable';
import { argbToCss, withOpacity } from '@/utils/color';
import { AwardMedal } from '@/widgets/learning/AwardMedal';
import { AWARD_NAMES } from '@/widgets/learning/awardTexts';
import { coursesOfStage, visibleSlides } from './learningCatalogue';
import { AWARD_GENITIVE_SHORT, CHECK_ICON, CHEVRON_ICON, SCHOOL_ICON, STAGE_LABELS, courseStatus, levelText } from '@/widgets/learning/learningTexts';
import { LearningModuleScreen } from './LearningModuleScreen';
import { ProgressBar } from '@/widgets/learning/ProgressBar';

/**
 * Reads the service directly and relies on its parent for updates. Wrapping it in memo would
 * freeze it at its first figures, since it has no props that change.
 */
function OverallCard() {
  const s = LearningService.instance;
  const p = s.overallPercent();
  const medal = s.topAward;
  // The next medal follows from the percentage alone and not from the medal held. Someone with
  // silver at 3 % overall is therefore told that bronze is 27 % away.
  const next = nextAward(p);
  // Links the progress bar to the visible title, which becomes its accessible name. The generated
  // id stays unique even if the card is drawn twice.
  const titleId = useId();
  return (
    <div
      data-testid="overall-card"
      style={{ background: paletteVar('glassStrong'), border: `1px solid ${paletteVar('border')}`, borderRadius: 22, padding: 16 }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ marginRight: 12 }}>
          {medal ? <AwardMedal kind={medal} size={56} shine={0} /> : <AppIcon codePoint={SCHOOL_ICON} size={32} color={paletteVar('primary')} />}
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div id={titleId} style={AppText.subtitle}>Уровень обученности</div>
          <div style={AppText.caption}>{medal ? AWARD_NAMES[medal] : levelText(p)}</div>
        </div>
        <div style={{ ...AppText.title, color: paletteVar('primary') }}>{p}%</div>
      </div>
      <div style={{ height: 12 }} />
      <ProgressBar value={p / 100} height={8} track={paletteVar('glass')} color={paletteVar('primary')} durationMs={700} easing={EASE_OUT_CUBIC} labelledBy={titleId} />
      {next && (
        <div style={{ ...AppText.caption, marginTop: 8 }}>
          {`До ${AWARD_GENITIVE_SHORT[next.kind]} — ещё ${next.missing}%`}
        </div>
      )}
    </div>
  );
}

/**
 * Heads one stage with its name, description and a count of started courses. A long description is
 * cut with an ellipsis, so the count stays on the same line.
 */
function StageHeader({ stage }: { stage: LearningStage }) {
  const s = LearningService.instance;
  const courses = coursesOfStage(stage);
  // Any percentage above 0 counts as started, and a course without a progress record counts as 0.
  // The number therefore rises as soon as a course has been read, with no need for a quiz.
  const started = courses.filter((c) => (s.progressFor(c.id)?.percent ?? 0) > 0).length;
  // The length test keeps an empty stage from being marked as done, because 0 of 0 would otherwise
  // match. Seven of seven started shows the mark even when each stands at 60 %.
  const all = started === courses.length && courses.length !== 0;
  const { label, description } = STAGE_LABELS[stage];
  return (
    <div data-testid={`stage-${stage}`} style={{ display: 'flex', alignItems: 'center' }}>
      <span style={{ ...AppText.overline, letterSpacing: '1.2px', textTransform: 'uppercase' }}>{label}</span>
      <span style={{ width: 8 }} />
      <span style={{ ...AppText.caption, flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{description}</span>
      <span style={AppText.caption} data-testid={`stage-count-${stage}`}>{`${started} из ${courses.length}`}</span>
      {all && (
        <span style={{ marginLeft: 4, display: 'inline-flex' }} data-testid={`stage-done-${stage}`}>
          <AppIcon codePoint={CHECK_ICON} weight="bold" size={16} color={paletteVar('success')} />
        </span>
      )}
    </div>
  );
}

/**
 * The whole card is one button, so its text forms the accessible name. Its progress bar gets no
 * label, unlike the overall one, and is not announced separately. The card draws what the service
 * holds at that moment and leaves navigation to its parent.
 */
function CourseCard({ course, onOpen }: { course: LearningCourse; onOpen: () => void }) {
  // Nothing is stored for a course that was never reported. Percent and score then both fall back
  // to 0, which gives an empty bar and a status showing the number of lessons.
  const progress = LearningService.instance.progressFor(course.id);
  const p = progress?.percent ?? 0;
  // The CSS form for the icon and the bar. The tinted square behind the icon starts from the ARGB
  // number again, because the opacity has to be applied before the conversion.
  const color = argbToCss(course.color);
  return (
    <button
      type="button"
      className="app-plain-button app-focusable"
      data-testid={`course-${course.id}`}
      onClick={onOpen}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        textAlign: 'left',
        boxSizing: 'border-box',
        background: paletteVar('glass'),
        border: `1px solid ${paletteVar('border')}`,
        borderRadius: 22,
        padding: 16,
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          width: 52,
          height: 52,
          borderRadius: 16,
          background: argbToCss(withOpacity(course.color, 0.15)),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
          marginRight: 12,
        }}
      >
        <AppIcon codePoint={course.icon} size={28} color={color} />
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
          <span style={AppText.subtitle}>{course.title}</span>
          {p >= 100 && <AppIcon codePoint={CHECK_ICON} weight="bold" size={22} color={paletteVar('success')} label="Пройден" />}
        </div>
        <div style={{ ...AppText.caption, marginTop: 2 }}>{course.subtitle}</div>
        <div style={{ height: 8 }} />
        <ProgressBar value={p / 100} height={4} track={paletteVar('background')} color={color} durationMs={500} easing={EASE_OUT} />
        <div style={{ ...AppText.overline, marginTop: 4 }} data-testid={`status-${course.id}`}>
          {courseStatus(p, progress?.score ?? 0, visibleSlides(course).length)}
        </div>
      </div>
      <span style={{ marginLeft: 8, display: 'inline-flex' }}>
        <AppIcon codePoint={CHEVRON_ICON} size={18} color={paletteVar('textSecondary')} />
      </span>
    </button>
  );
}

/** The in-app school: overall level and medal, then every course by stage. */
export function LearningScreen() {
  const navigator = useNavigator();
  // Renders again whenever the service reports a change. This brings in the result of the load
  // below, and also the new status of a course finished on a screen above this one.
  useListenable(LearningService.instance);
  useEffect(() => {
    // Forced, so progress is requested on each mount even when the service already has it. The
    // first render does not wait and shows what is known so far.
    void LearningService.instance.load({ force: true });
  }, []);

  // Pushes the course over this screen. A quiz started there replaces the course page, so a single
  // step back from either one returns to the list.
  const open = (course: LearningCourse) => {
    void navigator.push({ build: () => <LearningModuleScreen course={course} /> });
  };

  // The screen scrolls inside its own container. The bottom padding adds 96 px to the safe-area
  // inset, so the closing note can be scrolled well clear of the edge. Stages appear in the order
  // of LEARNING_STAGES, and courses in the order coursesOfStage returns them.
  const body = (
    <div style={{ height: '100%', overflowY: 'auto', boxSizing: 'border-box', padding: `${LEARNING_CONTENT_TOP} 16px calc(${SAFE_BOTTOM} + 96px)` }}>
      <OverallCard />
      <div style={{ height: 16 }} />
      {LEARNING_STAGES.map((stage) => (
        <section key={stage}>
          <StageHeader stage={stage} />
          <div style={{ height: 8 }} />
          {coursesOfStage(stage).map((course) => (
            <div key={course.id} style={{ marginBottom: 12 }}>
              <CourseCard course={course} onOpen={() => open(course)} />
            </div>
          ))}
          <div style={{ height: 8 }} />
        </section>
      ))}
      <div style={{ ...AppText.caption, textAlign: 'center' }}>Ваш уровень видите только вы. Медаль — видят соседи.</div>
    </div>
  );
  return <AppScaffold title="Обучение" showBack onBack={() => navigator.pop()} actions={[<MoreMenuButton key="more" helpKey="learning" />]} body={body} />;
}

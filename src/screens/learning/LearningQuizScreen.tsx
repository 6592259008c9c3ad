/*
 * Asks the questions of a course one at a time, then shows a result whose look depends on the
 * share of right answers. Choices are kept in one array with a slot per question, and the score is
 * derived from it on each render instead of being stored. Finishing switches to the result at
 * once, while the report to the service and any medal dialogs follow in the background. A retry
 * clears the local state, and the next finish sends a new report.
 */
import { useState } from 'react';
import { LearningService } from '@/services/learning/LearningService';
import type { LearningCourse } from '@/services/learning/LearningCourse';
import { AppIcon } from '@/theme/AppIcon';
import { AppButton } from '@/theme/components/AppButton';
import { regular } from '@/theme/components/Glyph';
import { useMounted, useNavigator } from '@/theme/navigation/PageContext';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppScaffold } from '@/theme/scaffold/AppScaffold';
import { MoreMenuButton } from '@/widgets/menu/MoreMenuButton';
import { AppText } from '@/theme/typography/AppText';
import { argbToCss, withOpacity } from '@/utils/color';
import { LEARNING_CONTENT_TOP } from './learningLayout';
import { showAwardsInTurn } from './showAwardsInTurn';
import { quizBand, quizScore, type QuizBand } from './quizResult';

const OPTION_ICON = 57738;
const RETRY_ICON = 57398;
/**
 * An opaque ARGB number, the same form as a course colour, so the result can pass either one to
 * the same colour helpers.
 */
const ORANGE = 0xfff97316;

/**
 * The satisfies clause makes the type check fail if a band is added without a look, while the
 * literal values keep their narrow types.
 */
const BAND_LOOK = {
  perfect: { icon: 57732, weight: 'bold', headline: 'Отлично!' },
  passed: { icon: 58144, weight: 'bold', headline: 'Хорошо' },
  weak: { icon: RETRY_ICON, weight: 'regular', headline: 'Можно лучше' },
} as const satisfies Record<QuizBand, { icon: number; weight: 'bold' | 'regular'; headline: string }>;

/**
 * One answer, exposed as a radio so that assistive technology reads the mark. Being chosen changes
 * the background, the border and the icon weight together, and the tile keeps no state: the screen
 * decides which one is marked.
 */
function OptionTile({ text, chosen, onTap, color }: { text: string; chosen: boolean; onTap: () => void; color: number }) {
  const c = argbToCss(color);
  return (
    <button
      type="button"
      role="radio"
      aria-checked={chosen}
      className="app-plain-button app-focusable"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        textAlign: 'left',
        boxSizing: 'border-box',
        padding: 12,
        borderRadius: 16,
        background: chosen ? argbToCss(withOpacity(color, 0.12)) : paletteVar('glass'),
        border: chosen ? `2px solid ${c}` : `1px solid ${paletteVar('border')}`,
      }}
    >
      <AppIcon codePoint={OPTION_ICON} weight={chosen ? 'bold' : 'regular'} size={20} color={chosen ? c : paletteVar('textSecondary')} />
      <span style={{ ...AppText.body, marginLeft: 8 }}>{text}</span>
    </button>
  );
}

/** The course's questions one by one, then the result and any medals it earned. */
export function LearningQuizScreen({ course }: { course: LearningCourse }) {
  const navigator = useNavigator();
  const mounted = useMounted();
  const questions = course.questions;
  const n = questions.length;
  const [current, setCurrent] = useState(0);
  const [finished, setFinished] = useState(false);
  // Null means not answered yet and must stay distinct from 0, which is a valid first option. The
  // button below tests for null for that reason.
  const [answers, setAnswers] = useState<Array<number | null>>(() => questions.map(() => null));
  const score = quizScore(
    answers,
    questions.map((q) => q.correct),
  );

  // Overwrites the slot of the current question and leaves the others alone, so tapping another
  // option moves the mark. The updater form works on the latest array even if several taps arrive
  // before a render.
  const choose = (option: number) => {
    if (finished) return;
    setAnswers((a) => a.map((v, i) => (i === current ? option : v)));
  };

  // Before the last question this just moves on. With three questions, indexes 0 and 1 advance and
  // index 2 finishes. The button is inactive while the current slot is null, so each question has
  // an answer by the time the score is sent.
  const next = async () => {
    if (current < n - 1) {
      setCurrent(current + 1);
      return;
    }
    // Set before the request, so the result appears without waiting for the server and the
    // finishing button is gone before it could be tapped again.
    setFinished(true);
    // The score belongs to the render in which the button was tapped, and that render already
    // includes the last choice. The true marks a quiz that was taken, unlike the course screen's
    // skip.
    const granted = await LearningService.instance.submit(course.id, score, true, n);
    // The user can leave the result while the request runs; the medals must not then open over
    // another page.
    if (!mounted()) return;
    await showAwardsInTurn(granted, mounted);
  };

  // All three values go back together. Clearing the flag alone would reopen the last question with
  // its old answer marked. Nothing is sent here.
  const retry = () => {
    setCurrent(0);
    setFinished(false);
    setAnswers(questions.map(() => null));
  };

  let body;
  if (!finished) {
    // Needs at least one question, as an empty list would leave nothing to read. The course screen
    // opens the quiz only when there are some.
    const q = questions[current];
    body = (
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column', boxSizing: 'border-box', padding: `${LEARNING_CONTENT_TOP} 16px 16px` }}>
        <div style={AppText.caption}>{`Вопрос ${current + 1} из ${n}`}</div>
        <h2 style={{ ...AppText.title, margin: '12px 0 16px' }}>{q.text}</h2>
        <div role="radiogroup" aria-label={q.text}>
          {q.options.map((text, i) => (
            <div key={i} style={{ marginBottom: 8 }}>
              <OptionTile text={text} chosen={answers[current] === i} onTap={() => choose(i)} color={course.color} />
            </div>
          ))}
        </div>
        <div style={{ flex: 1 }} />
        <AppButton
          label={current === n - 1 ? 'Завершить' : 'Далее'}
          variant="primary"
          expand
          onPressed={answers[current] === null ? null : () => void next()}
        />
      </div>
    );
  } else {
    // Two right of three gives passed, which offers a retry; three of three gives perfect, which
    // hides it.
    const band = quizBand(score, n);
    const look = BAND_LOOK[band];
    const color = band === 'perfect' ? paletteVar('success') : band === 'passed' ? argbToCss(course.color) : argbToCss(ORANGE);
    // The success colour is a CSS value from the palette, so it is thinned with color-mix. The
    // course colour and the orange are ARGB numbers and can take an opacity directly. Both ways
    // give 15%.
    const tint =
      band === 'perfect' ? `color-mix(in srgb, ${paletteVar('success')} 15%, transparent)` : argbToCss(withOpacity(band === 'passed' ? course.color : ORANGE, 0.15));
    body = (
      <div
        data-testid={`quiz-result-${band}`}
        style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', boxSizing: 'border-box', padding: `${LEARNING_CONTENT_TOP} 16px 16px`, textAlign: 'center' }}
      >
        <div style={{ flex: 1 }} />
        <div style={{ width: 128, height: 128, borderRadius: '50%', background: tint, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <AppIcon codePoint={look.icon} weight={look.weight} size={64} color={color} />
        </div>
        <h2 style={{ ...AppText.title, margin: '16px 0 0' }}>{look.headline}</h2>
        <div style={{ ...AppText.body, marginTop: 8 }}>{`${score} из ${n} правильно`}</div>
        <div style={{ ...AppText.caption, marginTop: 12 }}>
          {band === 'perfect'
            ? 'Курс освоен полностью — сто процентов зачтены.'
            : 'Курс засчитан. Ответить ещё раз можно без потерь — сохранится лучший результат.'}
        </div>
        <div style={{ flex: 1 }} />
        {band !== 'perfect' && (
          <div style={{ width: '100%', marginBottom: 8 }}>
            <AppButton label="Пересдать" icon={regular(RETRY_ICON)} variant="secondary" expand onPressed={retry} />
          </div>
        )}
        <div style={{ width: '100%' }}>
          <AppButton label="Вернуться к курсам" variant="primary" expand onPressed={() => navigator.pop()} />
        </div>
      </div>
    );
  }

  // The title drops its prefix once the result is on screen. Going back before finishing pops
  // without a report.
  return <AppScaffold title={finished ? course.title : `Проверка: ${course.title}`} showBack onBack={() => navigator.pop()} actions={[<MoreMenuButton key="more" helpKey="learning" />]} body={body} />;
}

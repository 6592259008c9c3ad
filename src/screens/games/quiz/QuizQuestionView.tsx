/*
 * Draws one quiz question from a QuizState and reports taps through callbacks, keeping no state of
 * its own. QuizQuestionView reads the current question and lays out the score, the countdown, the
 * controls of the level and one AnswerTile per answer. Each tile works out its look from the
 * hidden, revealed and playerAnswer values of the state, so a new state passed in is all it takes
 * to move the page on.
 */
import { AppIcon } from '@/theme/AppIcon';
import { AppButton } from '@/theme/components/AppButton';
import { regular } from '@/theme/components/Glyph';
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import { AppText, textSize } from '@/theme/typography/AppText';
import type { QuizQuestion } from '@/games/quizQuestions';
import { currentQuestion, hasNextQuestion, isKids, QUIZ_TOTAL, secondsLeft, type QuizState } from './quizMachine';
import { GLYPH, quizScrollStyle, wrapText } from './quizLook';

/** At this many seconds left and fewer the countdown turns red. */
const LOW_SECONDS = 3;

/**
 * The callbacks only report a tap. The owner applies the rules and passes back a new state, which
 * is why a tap that the rules ignore changes nothing on the page.
 */
export interface QuizQuestionViewProps {
  state: QuizState;
  onAnswer: (i: number) => void;
  onHint: () => void;
  onNext: () => void;
  onSpeak: () => void;
  onRules: () => void;
}

/**
 * One answer button. Before the reveal its tile is either plain or faded; after it, the verdict
 * colours apply. With correct 1 and a tap on 0, tile 0 turns danger, tile 1 success, and tiles 2
 * and 3 stay plain.
 */
function AnswerTile({ question, i, state, onAnswer }: { question: QuizQuestion; i: number; state: QuizState; onAnswer: (i: number) => void }) {
  // Set by the 50/50 hint. A faded tile stays in the layout at 0.3 opacity, so the other answers
  // do not shift.
  const hidden = state.hidden.includes(i);
  // Does not depend on the player, so the correct tile is also marked after a wrong answer or a
  // timeout.
  const right = state.revealed && i === question.correct;
  // Only the tapped tile can be wrong, and excluding right keeps the two verdicts apart. After a
  // timeout playerAnswer matches no index, so no tile turns red. The robot's choice is not marked.
  const wrong = state.revealed && !right && i === state.playerAnswer;
  // Null means no verdict: it selects the neutral background, border and text and leaves out the
  // icon.
  const tone = right ? 'success' : wrong ? 'danger' : null;
  // Only a hidden tile is really disabled. After the reveal the button is merely announced as
  // disabled and still calls onAnswer, so ignoring late taps is left to the game. The trailing
  // undefined removes the aria attribute instead of writing "false".
  return (
    <button
      type="button"
      className="app-plain-button app-focusable"
      data-answer={i}
      data-verdict={right ? 'right' : wrong ? 'wrong' : undefined}
      disabled={hidden}
      aria-disabled={hidden || state.revealed || undefined}
      onClick={() => onAnswer(i)}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        width: '100%',
        boxSizing: 'border-box',
        marginBottom: 8,
        padding: '14px 16px',
        borderRadius: 16,
        textAlign: 'left',
        background: tone ? paletteVarAlpha(tone, 0.18) : paletteVar('glass'),
        border: tone ? `2px solid ${paletteVar(tone)}` : `1px solid ${paletteVar('border')}`,
        opacity: hidden ? 0.3 : 1,
        cursor: hidden ? 'default' : 'pointer',
        transition: 'background 200ms, border-color 200ms, color 200ms, opacity 200ms',
      }}
    >
      <span
        style={{
          ...AppText.body,
          ...(isKids(state) ? { fontSize: textSize(18) } : {}),
          ...wrapText,
          flex: 1,
          color: tone ? paletteVar(tone) : paletteVar('textPrimary'),
        }}
      >
        {question.answers[i]}
      </span>
      {tone && <AppIcon codePoint={right ? GLYPH.right : GLYPH.wrong} weight="fill" size={18} color={paletteVar(tone)} />}
    </button>
  );
}

/** The current question with its answers, the score and the countdown. */
export function QuizQuestionView({ state, onAnswer, onHint, onNext, onSpeak, onRules }: QuizQuestionViewProps) {
  // Looked up from the state on each render, so a change of index alone switches the question.
  const question = currentQuestion(state);
  // Covers a state that has no question to show; the code below reads question without further
  // checks.
  if (!question) return null;
  const kids = isKids(state);
  // Counts down from elapsed time: 0 ms shows 10.
  const seconds = secondsLeft(state.elapsedMs);
  // Includes the threshold itself, so 3 is already red. The icon and the number share this flag.
  const low = seconds <= LOW_SECONDS;
  // The level decides what appears. Kids get a count of right answers, a read-aloud button and,
  // once revealed, a button to move on; other levels get both scores and the seconds. The hint
  // button exists on easy until the reveal, and a null handler disables it after use. Tiles are
  // keyed by position, so React keeps the same buttons from question to question and their colours
  // fade back through the CSS transition.
  return (
    <div style={quizScrollStyle} data-testid="quiz-question">
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 12 }}>
        <span
          style={{
            ...AppText.caption,
            ...wrapText,
            padding: '4px 10px',
            borderRadius: 10,
            background: paletteVar('glass'),
            border: `1px solid ${paletteVar('border')}`,
          }}
        >
          {question.category}
        </span>
        <span style={{ ...AppText.caption, marginLeft: 'auto', whiteSpace: 'nowrap' }}>
          {`Вопрос ${state.index + 1}/${QUIZ_TOTAL}`}
        </span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, marginBottom: 16 }}>
        <span style={AppText.bodyEmphasis} data-testid="quiz-score">
          {kids ? `Правильно: ${state.playerScore}` : `Ты ${state.playerScore} : ${state.robotScore} Робот`}
        </span>
        {!kids && (
          <span style={{ marginLeft: 'auto', display: 'inline-flex', alignItems: 'center', gap: 4 }} data-testid="quiz-seconds">
            <AppIcon codePoint={GLYPH.timer} size={16} color={paletteVar(low ? 'danger' : 'textSecondary')} />
            <span style={{ ...AppText.bodyEmphasis, color: paletteVar(low ? 'danger' : 'textPrimary') }}>{seconds}</span>
          </span>
        )}
      </div>
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 12, marginBottom: 16 }}>
        <h2 style={{ ...AppText.title, ...wrapText, margin: 0, flex: 1 }}>{question.question}</h2>
        {kids && (
          <button
            type="button"
            className="app-plain-button app-focusable"
            aria-label="Прочитать вслух"
            onClick={onSpeak}
            style={{ padding: 8, borderRadius: 16, background: paletteVarAlpha('primary', 0.14), cursor: 'pointer', flexShrink: 0 }}
          >
            <AppIcon codePoint={GLYPH.speak} weight="fill" size={26} color={paletteVar('primary')} />
          </button>
        )}
      </div>
      {question.answers.map((_, i) => (
        <AnswerTile key={i} question={question} i={i} state={state} onAnswer={onAnswer} />
      ))}
      {state.level === 'easy' && !state.revealed && (
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: 8 }}>
          <AppButton label="50 на 50" icon={regular(GLYPH.hint)} onPressed={state.hintUsed ? null : onHint} />
        </div>
      )}
      {kids && state.revealed && (
        <div style={{ marginTop: 8 }}>
          <AppButton label={hasNextQuestion(state) ? 'Дальше' : 'Завершить'} icon={regular(GLYPH.next)} onPressed={onNext} expand />
        </div>
      )}
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: 16 }}>
        <button
          type="button"
          className="app-plain-button app-focusable"
          onClick={onRules}
          style={{ display: 'inline-flex', alignItems: 'center', gap: 6, padding: 8, cursor: 'pointer' }}
        >
          <AppIcon codePoint={GLYPH.rules} size={15} color={paletteVar('textSecondary')} />
          <span style={AppText.caption}>Как играть</span>
        </button>
      </div>
    </div>
  );
}

/*
 * Shows the finished quiz as a heading, a score and a list that goes through each question again.
 * QuizReview walks the questions in play order and pairs each with the answer stored at the same
 * index, and ReviewItem turns that pair into a verdict with the texts behind it. The two buttons
 * only call back to the owner.
 */
import type { QuizQuestion } from '@/games/quizQuestions';
import { AppIcon } from '@/theme/AppIcon';
import { AppButton } from '@/theme/components/AppButton';
import { regular } from '@/theme/components/Glyph';
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { isKids, QUIZ_TOTAL, type QuizState } from './quizMachine';
import { GLYPH, quizScrollStyle, wrapText } from './quizLook';

/**
 * Indexed by the outcome of the state; the kids level does not use it.
 */
const HEADINGS = { win: '🎉 Победа!', draw: '🤝 Ничья', loss: '😅 Почти получилось!' } as const;

/**
 * One question of the review. A null given means that time ran out, which is shown as an error
 * with its own wording.
 */
function ReviewItem({ question, given }: { question: QuizQuestion; given: number | null }) {
  // Null equals no answer index, so an unanswered question counts as wrong without a separate
  // test.
  const right = given === question.correct;
  const tone = right ? 'success' : 'danger';
  // Null is tested before the lookup, because index 0 is a real answer. An index without a text
  // yields an empty string, not the word "undefined".
  const givenText = given === null ? 'не успел' : (question.answers[given] ?? '');
  // The player's own answer appears only when it was wrong, since otherwise it would repeat the
  // correct one below. The correct answer is shown in both cases, and the explanation box is left
  // out when its text is empty or absent.
  return (
    <div
      data-testid="quiz-review-item"
      style={{
        borderRadius: 16,
        padding: 12,
        marginBottom: 8,
        background: paletteVar('glass'),
        border: `1px solid ${paletteVarAlpha(tone, 0.5)}`,
        display: 'flex',
        flexDirection: 'column',
        gap: 6,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
        <AppIcon codePoint={right ? GLYPH.right : GLYPH.wrong} weight="fill" size={18} color={paletteVar(tone)} />
        <span style={{ ...AppText.bodyEmphasis, ...wrapText, flex: 1 }}>{question.question}</span>
      </div>
      {!right && <span style={{ ...AppText.caption, ...wrapText, color: paletteVar('danger') }}>{`Твой ответ: ${givenText}`}</span>}
      <span style={{ ...AppText.caption, ...wrapText, color: paletteVar('success'), fontWeight: 600 }}>
        {`Правильный ответ: ${question.answers[question.correct] ?? ''}`}
      </span>
      {question.explanation && (
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: 6, borderRadius: 10, padding: 8, background: paletteVarAlpha('info', 0.08) }}>
          <AppIcon codePoint={GLYPH.hint} size={14} color={paletteVar('info')} />
          <span style={{ ...AppText.caption, ...wrapText, flex: 1 }}>{question.explanation}</span>
        </div>
      )}
    </div>
  );
}

/** Every question with the player's answer, the right one and its explanation. */
export function QuizReview({ state, onAgain, onExit }: { state: QuizState; onAgain: () => void; onExit: () => void }) {
  const kids = isKids(state);
  // Kids read praise with their count whatever the outcome: a score of 2 gives "2 из 5", although
  // the game recorded a draw. On the other levels a state without an outcome falls back to the
  // draw heading.
  const heading = kids ? `⭐ Молодец! ${state.playerScore} из ${QUIZ_TOTAL} верно` : HEADINGS[state.outcome ?? 'draw'];
  // The score line uses white-space pre because HTML would otherwise collapse its two spaces into
  // one. A missing entry in answers becomes null, so it reads as not answered in time.
  return (
    <div style={quizScrollStyle} data-testid="quiz-review">
      <h2 style={{ ...AppText.title, textAlign: 'center', margin: '0 0 8px' }}>{heading}</h2>
      {!kids && <p style={{ ...AppText.subtitle, textAlign: 'center', margin: '0 0 16px', whiteSpace: 'pre' }}>{`Счёт  ${state.playerScore} : ${state.robotScore}`}</p>}
      <h3 style={{ ...AppText.subtitle, margin: '0 0 8px' }}>Разбор</h3>
      {state.questions.map((question, i) => (
        <ReviewItem key={i} question={question} given={state.answers[i] ?? null} />
      ))}
      <div style={{ display: 'flex', gap: 8, marginTop: 8 }}>
        <div style={{ flex: 1 }}>
          <AppButton label="Ещё раз" icon={regular(GLYPH.again)} onPressed={onAgain} expand />
        </div>
        <div style={{ flex: 1 }}>
          <AppButton label="Выйти" onPressed={onExit} expand />
        </div>
      </div>
    </div>
  );
}

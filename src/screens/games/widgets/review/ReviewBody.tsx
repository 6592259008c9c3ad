/*
 * Shows the review of a game in a sheet: a progress line while the analysis is pending, then a
 * summary with either a card per mistake or an all-clear line. ReviewBody starts the analysis,
 * holds its promise in a ref and its result in state; Result lays out the finished review and
 * hands each mistake to ItemCard. The body limits its own height, so a long list of mistakes
 * scrolls while the heading, summary and button stay in view.
 */
import { useEffect, useRef, useState } from 'react';
import type { GameReview, ReviewItem } from '@/games/review/GameReview';
import { AppIcon } from '@/theme/AppIcon';
import { AppButton } from '@/theme/components/AppButton';
import { WHITE } from '@/theme/components/fixedColors';
import { Spinner } from '@/theme/components/Spinner';
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import { SAFE_BOTTOM } from '@/theme/scaffold/insets';
import { AppText } from '@/theme/typography/AppText';
import { REVIEW_ALL_CLEAR, REVIEW_DONE, REVIEW_RUNNING, REVIEW_TITLE, reviewItemAdvice, reviewItemTitle, reviewSummary } from './reviewTexts';

const REVIEW_ICON = 0xe30c;
const ALL_CLEAR_ICON = 0xe184;
/**
 * Both the height and the least width, with half of it as the corner radius: a short move number
 * sits in a circle, a longer one stretches it into a pill.
 */
const BADGE = 26;
const RADIUS = 12;
/** The sheet's grab handle with its margins and top edge: the body gets the rest of the screen. */
const SHEET_CHROME_PX = 25;

export interface ReviewBodyProps {
  /** Runs the analysis; called once, when the sheet first opens. */
  analyse: () => Promise<GameReview>;
  close: () => void;
}

function ItemCard({ item }: { item: ReviewItem }) {
  // When the advice is empty its line is left out and the card shows the title alone.
  const advice = reviewItemAdvice(item);
  return (
    <li
      data-testid="review-item"
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 10,
        padding: '10px 12px',
        borderRadius: RADIUS,
        border: `1px solid ${paletteVar('danger')}`,
        background: paletteVarAlpha('danger', 0.06),
      }}
    >
      <span
        data-testid="review-badge"
        style={{
          minWidth: BADGE,
          height: BADGE,
          padding: '0 6px',
          boxSizing: 'border-box',
          borderRadius: BADGE / 2,
          background: paletteVar('danger'),
          color: WHITE,
          fontWeight: 700,
          fontSize: 13,
          display: 'grid',
          placeItems: 'center',
          flexShrink: 0,
        }}
      >
        {item.moveNo}
      </span>
      <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        <span style={{ ...AppText.bodyEmphasis, overflowWrap: 'anywhere' }}>{reviewItemTitle(item)}</span>
        {advice && <span style={{ ...AppText.caption, color: paletteVar('textSecondary') }}>{advice}</span>}
      </span>
    </li>
  );
}

/**
 * Returns a fragment so that its blocks are direct flex items of ReviewBody's column. The list is
 * the one item allowed to shrink, and its `minHeight: 0` lets it go below its content height and
 * scroll; a wrapper element around them would break that. Cards are keyed by move number, so two
 * mistakes must not share one.
 */
function Result({ review }: { review: GameReview }) {
  const mistakes = review.mistakes;
  return (
    <>
      <div
        data-testid="review-summary"
        style={{ padding: '10px 12px', borderRadius: RADIUS, background: paletteVar('glass'), border: `1px solid ${paletteVar('border')}`, flexShrink: 0 }}
      >
        <p style={{ ...AppText.body, margin: 0 }}>{reviewSummary(review)}</p>
      </div>
      {mistakes.length > 0 ? (
        <ol
          aria-label={REVIEW_TITLE}
          style={{ listStyle: 'none', margin: 0, padding: 0, display: 'flex', flexDirection: 'column', gap: 8, minHeight: 0, flex: '0 1 auto', overflowY: 'auto' }}
        >
          {mistakes.map((item) => (
            <ItemCard key={item.moveNo} item={item} />
          ))}
        </ol>
      ) : (
        <div style={{ display: 'flex', alignItems: 'center', gap: 10, flexShrink: 0 }}>
          <AppIcon codePoint={ALL_CLEAR_ICON} weight="fill" size={22} color={paletteVar('success')} />
          <span style={AppText.body}>{REVIEW_ALL_CLEAR}</span>
        </div>
      )}
    </>
  );
}

/** The review sheet's content: running, then the result; "Понятно" closes it at either stage. */
export function ReviewBody({ analyse, close }: ReviewBodyProps) {
  // Null until an analysis succeeds, so it covers both a running and a failed one. Nothing sets it
  // back to null.
  const [review, setReview] = useState<GameReview | null>(null);
  // A ref rather than state: storing the promise needs no re-render, and it outlives the cleanup
  // of a single effect run.
  const pending = useRef<Promise<GameReview> | null>(null);

  useEffect(() => {
    // Belongs to one run of the effect. If the effect runs again, the old run's handler is
    // switched off and the new run attaches its own to the same promise, so the result is set once
    // and not after unmounting.
    let open = true;
    // Started once for the sheet, even when the effect runs again for the same sheet.
    pending.current ??= analyse();
    // Passing a rejection handler here also keeps a failed analysis from surfacing as an unhandled
    // rejection.
    pending.current.then(
      (result) => {
        if (open) setReview(result);
      },
      // A failed analysis leaves the progress line; "Понятно" still closes the sheet.
      () => undefined,
    );
    return () => {
      open = false;
    };
  }, [analyse]);

  // The height limit is the visible viewport less the sheet's chrome and the bottom inset: with
  // 800 px and no inset, 775 px. Without it the column would grow with the list and nothing would
  // scroll.
  return (
    <div
      data-testid="game-review"
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 14,
        padding: '4px 20px 16px',
        boxSizing: 'border-box',
        maxHeight: `calc(100dvh - ${SHEET_CHROME_PX}px - ${SAFE_BOTTOM})`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, flexShrink: 0 }}>
        <AppIcon codePoint={REVIEW_ICON} size={24} color={paletteVar('primary')} />
        <h2 style={{ ...AppText.subtitle, margin: 0 }}>{REVIEW_TITLE}</h2>
      </div>
      {review ? (
        <Result review={review} />
      ) : (
        <div style={{ display: 'flex', alignItems: 'center', gap: 10, flexShrink: 0 }}>
          <Spinner size={18} color={paletteVar('primary')} />
          <span style={AppText.body}>{REVIEW_RUNNING}</span>
        </div>
      )}
      <div style={{ flexShrink: 0 }}>
        <AppButton label={REVIEW_DONE} variant="primary" expand onPressed={close} />
      </div>
    </div>
  );
}

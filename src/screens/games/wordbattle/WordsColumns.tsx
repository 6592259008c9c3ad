/*
 * Shows the two sides' played words with their points in equal columns, side by side. Both come
 * from one private column component that differs only in title, tint and test id.
 */
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText, textSize } from '@/theme/typography/AppText';
import type { WordPlay } from './wordBattleRound';

export interface WordsColumnsProps {
  mine: readonly WordPlay[];
  robot: readonly WordPlay[];
}

function WordsColumn({ title, plays, colour, testId }: { title: string; plays: readonly WordPlay[]; colour: 'success' | 'danger'; testId: string }) {
  const tint = paletteVar(colour);
  // Copied first because `reverse` works in place and would reorder the game's own list. Row keys
  // count from the oldest word: with three plays the newest has key 3 and the oldest 1, so a
  // fourth gets key 4 and the existing rows keep theirs.
  const newestFirst = [...plays].reverse();
  return (
    <section aria-label={title} data-testid={testId} style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 }}>
      <h2 style={{ ...AppText.caption, fontWeight: 700, color: tint, margin: 0 }}>{title}</h2>
      {newestFirst.length === 0 ? (
        <span style={AppText.body}>—</span>
      ) : (
        <ul style={{ listStyle: 'none', margin: 0, padding: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
          {newestFirst.map((play, i) => (
            <li key={newestFirst.length - i} data-word={play.word} style={{ display: 'flex', alignItems: 'baseline', gap: 8 }}>
              <span style={{ ...AppText.body, fontSize: textSize(15), minWidth: 0, overflowWrap: 'anywhere' }}>{play.word}</span>
              <span style={{ ...AppText.caption, fontWeight: 700, color: tint }}>{`+${play.points}`}</span>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}

/** The words each side has played, newest first. */
export function WordsColumns({ mine, robot }: WordsColumnsProps) {
  return (
    <div style={{ display: 'flex', gap: 16, marginTop: 16 }}>
      <WordsColumn title="Вы" plays={mine} colour="success" testId="words-mine" />
      <WordsColumn title="Робот" plays={robot} colour="danger" testId="words-robot" />
    </div>
  );
}

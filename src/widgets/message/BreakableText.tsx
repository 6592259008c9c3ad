import { splitUnbrokenRuns } from '@/utils/text/unbrokenRuns';

// Breaking a long word at any letter lets the browser lay it out in a few milliseconds, where the
// bubble's "anywhere" wrapping would weigh every letter of it as a break point.
const LONG_RUN_STYLE = { wordBreak: 'break-all' } as const;

/** Plain message text whose overlong unbroken runs break at any letter. */
export function BreakableText({ text }: { text: string }) {
  const runs = splitUnbrokenRuns(text);
  if (runs.length === 1 && !runs[0].long) return <>{text}</>;
  return (
    <>
      {runs.map((run, i) =>
        run.long ? (
          <span key={i} style={LONG_RUN_STYLE}>
            {run.text}
          </span>
        ) : (
          run.text
        ),
      )}
    </>
  );
}

import { AppText } from '@/theme/typography/AppText';

/** A paragraph between the inputs; warnings are texts that begin with "⚠️ ". */
export function CalcHint({ text }: { text: string }) {
  return <p style={{ ...AppText.caption, margin: 0, overflowWrap: 'anywhere' }}>{text}</p>;
}

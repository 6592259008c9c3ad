import { AppText } from '@/theme/typography/AppText';

export const ISO_HINT_TEXT = 'Потяните схему пальцем, чтобы повернуть. Щипок двумя пальцами — приблизить.';

/** The one-line explanation of the drawing's gestures, placed right under an `IsoView`. */
export function IsoHint() {
  return <p style={{ ...AppText.caption, margin: 0 }}>{ISO_HINT_TEXT}</p>;
}

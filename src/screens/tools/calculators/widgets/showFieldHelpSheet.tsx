import { showAppSheet } from '@/theme/overlay/showAppSheet';
import { AppText } from '@/theme/typography/AppText';

/** The help of a number field: its label as the heading over the text. */
export function showFieldHelpSheet(label: string, help: string): Promise<void> {
  return showAppSheet<void>(
    () => (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: '0 20px 24px' }}>
        <h2 style={{ ...AppText.subtitle, margin: 0 }}>{label}</h2>
        <p style={{ ...AppText.body, margin: 0, whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>{help}</p>
      </div>
    ),
    { label },
  ).then(() => undefined);
}

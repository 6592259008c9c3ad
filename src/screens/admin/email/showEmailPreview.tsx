/*
 * Opens a dialog that shows a letter's HTML as source, with the subject in the heading. The string
 * goes in as a React text child, so its markup appears as plain characters and creates no
 * elements.
 */
import { AppDialog, DialogTextButton } from '@/theme/overlay/AppDialog';
import { showAppDialog } from '@/theme/overlay/showAppDialog';
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';

/** The source of the HTML a letter's body becomes: text to select and read, never rendered. */
export function showEmailPreview(subject: string, html: string): Promise<unknown> {
  // Used twice, as the visible heading and as the dialog's label, so the two cannot drift apart.
  const title = `Превью: ${subject}`;
  // The button closes with no value, so callers have no result to read.
  return showAppDialog<void>(
    (close) => (
      <AppDialog title={<div style={{ ...AppText.subtitle }}>{title}</div>} actions={<DialogTextButton label="Закрыть" onTap={() => close()} />}>
        <pre
          data-testid="email-preview-source"
          style={{
            ...AppText.caption,
            fontFamily: 'ui-monospace, SFMono-Regular, Menlo, monospace',
            color: paletteVar('textPrimary'),
            whiteSpace: 'pre-wrap',
            wordBreak: 'break-word',
            userSelect: 'text',
            maxHeight: '50vh',
            overflowY: 'auto',
            margin: 0,
            padding: 12,
            borderRadius: 12,
            background: paletteVarAlpha('textPrimary', 0.06),
          }}
        >
          {html}
        </pre>
      </AppDialog>
    ),
    { label: title },
  );
}

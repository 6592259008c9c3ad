import { Fragment } from 'react';
import { AppIcon } from '@/theme/AppIcon';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';

export interface InfoRowProps {
  /** A code point of the icon font. */
  icon: number;
  label: string;
  value: string;
}

/** A labelled detail of a profile: the icon and label centred, the value under them. */
export function InfoRow({ icon, label, value }: InfoRowProps) {
  return (
    <div role="group" aria-label={label} style={{ padding: '8px 0', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6 }}>
        <AppIcon codePoint={icon} size={14} color={paletteVar('textSecondary')} />
        <span style={AppText.caption}>{label}</span>
      </div>
      <div style={{ ...AppText.body, marginTop: 4, textAlign: 'center', overflowWrap: 'anywhere' }}>{value}</div>
    </div>
  );
}

/** The thin line between rows of a profile card or sheet. */
export function RowDivider() {
  return <div aria-hidden style={{ height: 1, background: paletteVar('border') }} />;
}

/** One detail as label, icon code point and value. */
export type InfoRowData = readonly [label: string, icon: number, value: string];

/** Details one under the other with a line between them. */
export function InfoRows({ rows }: { rows: readonly InfoRowData[] }) {
  return rows.map(([label, icon, value], i) => (
    <Fragment key={label}>
      {i > 0 && <RowDivider />}
      <InfoRow icon={icon} label={label} value={value} />
    </Fragment>
  ));
}

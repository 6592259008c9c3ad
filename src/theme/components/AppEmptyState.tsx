/*
 * Draws a centred column of an icon square, a title and, when given, a message and an action. The
 * column is built once and then placed in one of two frames: plain padding, or a bordered card
 * with padding of its own. It holds no state, so its look follows from the props alone.
 */
import type { ReactNode } from 'react';
import { AppIcon } from '@/theme/AppIcon';
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import type { Glyph } from './Glyph';

export interface AppEmptyStateProps {
  icon: Glyph;
  title: string;
  /**
   * Null, undefined and an empty string all leave out the line together with its 8 px gap.
   */
  message?: string | null;
  action?: ReactNode;
  boxed?: boolean;
}

/** What a list shows when it has nothing to show. */
export function AppEmptyState({ icon, title, message, action, boxed = false }: AppEmptyStateProps) {
  const column = (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div
        data-empty-icon
        style={{
          width: 80,
          height: 80,
          borderRadius: 16,
          backgroundColor: paletteVarAlpha('primary', 0.15),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <AppIcon codePoint={icon.codePoint} weight={icon.weight} size={40} color={paletteVar('primary')} />
      </div>
      <div style={{ ...AppText.subtitle, marginTop: 16, textAlign: 'center' }}>{title}</div>
      {message && <div style={{ ...AppText.bodySecondary, marginTop: 8, textAlign: 'center' }}>{message}</div>}
      {action && <div style={{ marginTop: 16 }}>{action}</div>}
    </div>
  );
  // Without the card the column starts 24 px from the sides; with it, 24 outer padding + 1 border
  // + 20 inner padding = 45 px.
  if (!boxed) return <div style={{ padding: '20px 24px' }}>{column}</div>;
  return (
    <div style={{ padding: '48px 24px 24px 24px' }}>
      <div
        style={{
          backgroundColor: paletteVar('glass'),
          borderRadius: 22,
          borderWidth: 1,
          borderStyle: 'solid',
          borderColor: paletteVar('border'),
          padding: 20,
        }}
      >
        {column}
      </div>
    </div>
  );
}

import type { ReactNode } from 'react';
import { AppIcon } from '@/theme/AppIcon';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { showCommunityReportDialog } from './report/showCommunityReportDialog';

const REPORT_ICON = 0xe244; // flag

export interface CommunityRowProps {
  leading: ReactNode;
  title: string;
  subtitle: string;
  /** Without it the row is plain text (its trailing controls still work). */
  onTap?: () => void;
  trailing?: ReactNode;
}

const MAIN = { flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 16, minHeight: 56, padding: '8px 0', textAlign: 'left' } as const;

/** One community in a list of the community sheets: leading picture, name, a line under it, trailing controls. */
export function CommunityRow({ leading, title, subtitle, onTap, trailing }: CommunityRowProps) {
  const content = (
    <>
      {leading}
      <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0, flex: 1 }}>
        <span style={{ ...AppText.body, overflowWrap: 'anywhere' }}>{title}</span>
        <span style={AppText.caption}>{subtitle}</span>
      </span>
    </>
  );
  return (
    <li style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '0 12px 0 16px' }}>
      {onTap ? (
        <button type="button" className="app-plain-button app-focusable" onClick={onTap} style={MAIN}>
          {content}
        </button>
      ) : (
        <span style={MAIN}>{content}</span>
      )}
      {trailing}
    </li>
  );
}

/** The flag at a row's end that opens the report dialog for the community; inert without an id. */
export function CommunityReportButton({ communityId, name }: { communityId: number | null; name: string }) {
  return (
    <button
      type="button"
      className="app-plain-button app-focusable"
      aria-label={`Пожаловаться на «${name}»`}
      onClick={() => communityId !== null && void showCommunityReportDialog(communityId)}
      style={{ width: 44, height: 44, display: 'inline-flex', alignItems: 'center', justifyContent: 'center', borderRadius: 22 }}
    >
      <AppIcon codePoint={REPORT_ICON} size={20} color={paletteVar('textSecondary')} />
    </button>
  );
}

/*
 * Looks for an invite code in the address that launched the app, loads the community's preview by
 * that code and shows it as a card. Until a preview is there the component renders nothing, so the
 * page around it works the same with or without an invite.
 */
import { useEffect, useState } from 'react';
import { appLinks } from '@/platform/appLinks';
import { SquareAvatar } from '@/theme/components/SquareAvatar';
import { useMounted } from '@/theme/navigation/PageContext';
import { paletteVarAlpha } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { CommunityInviteInfo } from '@/services/communities/CommunityInviteInfo';
import { inviteCodeOfLaunch, inviteDetailLine } from './inviteCode';

export const INVITED_BY_TEXT = 'Вас приглашает сообщество';

/**
 * Names the community whose invite link opened the app. It only informs: the invite itself is
 * taken after sign-in, when the sign-in pages consume the launch link.
 */
export function InviteBanner() {
  const mounted = useMounted();
  const [info, setInfo] = useState<CommunityInviteInfo | null>(null);

  useEffect(() => {
    const code = inviteCodeOfLaunch(appLinks().launchAddress());
    if (code === null) return;
    // A rejected load ends in the empty handler: info stays null, no banner appears and no
    // unhandled rejection is raised.
    CommunityInviteInfo.load(code).then(
      (preview) => {
        // The reply may come after the user has moved on, so state is set only while the page is
        // still mounted.
        if (mounted()) setInfo(preview);
      },
      () => {},
    );
  }, [mounted]);

  if (info === null) return null;
  return (
    <div
      data-testid="invite-banner"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: 12,
        marginBottom: 14,
        borderRadius: 16,
        background: paletteVarAlpha('primary', 0.12),
        border: `1px solid ${paletteVarAlpha('primary', 0.5)}`,
        textAlign: 'start',
      }}
    >
      <SquareAvatar avatarUrl={info.avatarUrl ?? ''} name={info.name} size={44} radius={10} />
      <div style={{ minWidth: 0, flex: 1 }}>
        <div style={AppText.caption}>{INVITED_BY_TEXT}</div>
        <div style={AppText.bodyEmphasis}>{`«${info.name}»`}</div>
        <div style={AppText.caption}>{inviteDetailLine(info.city, info.membersLabel)}</div>
      </div>
    </div>
  );
}

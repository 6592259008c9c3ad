import { useEffect, useId, useState } from 'react';
import { ApiService } from '@/services/api/ApiService';
import { AdminStatsService } from '@/services/admin/AdminStatsService';
import { UserSession } from '@/services/session/UserSession';
import { haptics } from '@/platform/haptics';
import { serviceImageUrl } from '@/theme/components/serviceImageUrl';
import { useMounted } from '@/theme/navigation/PageContext';
import { paletteVar } from '@/theme/palette/AppPalette';
import { NavBadge } from '@/theme/scaffold/NavBadge';
import { AppText, APP_FONT_FAMILY } from '@/theme/typography/AppText';
import { useListenable } from '@/theme/useListenable';
import { asText, isMap } from '@/utils/json';
import { nameInitial } from '@/utils/text/nameInitial';

const SIZE = 36;
// Over the avatar's bottom right corner, ringed so it stands off the picture.
const STAFF_BADGE = {
  top: 'auto',
  right: -5,
  bottom: -5,
  padding: '1px 4px',
  borderRadius: 9,
  border: `1.5px solid ${paletteVar('glass')}`,
  fontFamily: APP_FONT_FAMILY,
} as const;
const LABEL = 'Профиль';

let bust: string | null = null;

/**
 * One value per run of the app, appended to avatar addresses: a new start loads a changed
 * picture under the same path, while every button of one run shares the cached one.
 */
export function _bust(): string {
  return (bust ??= String(Date.now()));
}

export function resetAvatarBustForTests(): void {
  bust = null;
}

/** The avatar's address with the run's cache-buster; none when the path is unsafe. */
export function avatarSrc(avatar: string): string | null {
  const url = serviceImageUrl(avatar);
  if (url === null) return null;
  // A signed address keeps its own query; the value joins it.
  return `${url}${url.includes('?') ? '&' : '?'}v=${_bust()}`;
}

async function fetchAvatar(): Promise<string> {
  const userId = UserSession.instance.userId ?? 0;
  if (userId === 0) return '';
  const reply = await ApiService.get(`/api/users/${userId}`);
  const profile = isMap(reply.data) ? reply.data : reply;
  return asText(profile.avatar) ?? '';
}

function AvatarBox({ avatar, onTap, describedBy }: { avatar: string; onTap: () => void; describedBy?: string }) {
  const src = avatar === '' ? null : avatarSrc(avatar);
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  const session = UserSession.instance;
  return (
    <button
      type="button"
      aria-label={LABEL}
      aria-describedby={describedBy}
      data-testid="profile-avatar-button"
      onClick={() => {
        haptics().impact('selection');
        onTap();
      }}
      style={{
        width: SIZE,
        height: SIZE,
        boxSizing: 'border-box',
        padding: 0,
        margin: 0,
        borderRadius: 10,
        border: `1px solid ${paletteVar('border')}`,
        backgroundColor: paletteVar('glass'),
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      {src !== null && failedSrc !== src ? (
        <img src={src} alt="" onError={() => setFailedSrc(src)} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
      ) : (
        <span aria-hidden data-testid="profile-initial" style={{ ...AppText.bodySecondary, fontWeight: 700, color: paletteVar('textPrimary') }}>
          {nameInitial(session.firstName, session.name)}
        </span>
      )}
    </button>
  );
}

/** For staff: the box with the count of console work waiting, over its bottom right corner. */
function StaffAvatarBox({ avatar, onTap }: { avatar: string; onTap: () => void }) {
  const total = useListenable(AdminStatsService.instance).totalAttention;
  const badgeId = useId();
  // The same box with or without the badge, so a count arriving keeps the button (and its focus).
  return (
    <div style={{ position: 'relative', width: SIZE, height: SIZE }}>
      <AvatarBox avatar={avatar} onTap={onTap} describedBy={total > 0 ? badgeId : undefined} />
      <NavBadge id={badgeId} testId="staff-badge" count={total} style={STAFF_BADGE} />
    </div>
  );
}

/** The user's own avatar (or initial) at the start of the personal home's bar; opens the profile. */
export function ProfileAvatarButton({ onTap }: { onTap: () => void }) {
  const mounted = useMounted();
  const [avatar, setAvatar] = useState(() => UserSession.instance.avatar ?? '');
  // A missing role counts as a plain user.
  const [staff] = useState(() => UserSession.instance.isPlatformStaff);

  useEffect(() => {
    void (async () => {
      try {
        const fetched = await fetchAvatar();
        if (fetched === '' || !mounted()) return;
        UserSession.instance.setAvatar(fetched);
        setAvatar(fetched);
      } catch {
        // The session's avatar stays.
      }
    })();
    if (staff) void AdminStatsService.instance.refresh();
  }, [mounted, staff]);

  return staff ? <StaffAvatarBox avatar={avatar} onTap={onTap} /> : <AvatarBox avatar={avatar} onTap={onTap} />;
}

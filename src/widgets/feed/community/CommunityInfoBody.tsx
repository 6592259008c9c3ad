/*
 * Loads a community's preview into an overlay and lets the user join from there. A reply that
 * already says member enters the community and closes; any other reply is kept in state and drawn
 * by `InfoContent`, whose button calls back into `join`. Joining an open community also enters and
 * closes, while a private one stays on screen with its status rewritten to pending. Replies can
 * outlive the overlay, so each path checks that the body is still there before it touches state,
 * the session or `close`.
 */
import { useEffect, useRef, useState } from 'react';
import { CommunityJoinService } from '@/services/communities/CommunityJoinService';
import { UserSession } from '@/services/session/UserSession';
import { AppIcon } from '@/theme/AppIcon';
import { AppButton } from '@/theme/components/AppButton';
import { regular } from '@/theme/components/Glyph';
import { Spinner } from '@/theme/components/Spinner';
import { SquareAvatar } from '@/theme/components/SquareAvatar';
import { useMounted } from '@/theme/navigation/PageContext';
import type { CloseOverlay } from '@/theme/overlay/OverlayController';
import { showSnackBar } from '@/theme/overlay/showSnackBar';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { lineClamp } from '@/theme/typography/lineClamp';
import { asNonBlank, asText, intOr, textOr, type JsonMap } from '@/utils/json';

export const UNAVAILABLE_TEXT = 'Сообщество недоступно';
export const JOIN_LABEL = 'Вступить';
export const PENDING_LABEL = 'Заявка на рассмотрении';
export const REQUEST_SENT_TEXT = 'Заявка на вступление отправлена';
export const JOIN_FAILED_TEXT = 'Не удалось вступить';
const SNACK_MS = 4_000;
const MEMBER = 'member';
const PENDING = 'pending';

const GLYPH = { people: 0xe4d6, place: 0xe316, signIn: 0xe428 } as const;

/** The picture: the avatar, else the cover, else none (the avatar then draws the name's letter). */
export function communityPicture(data: JsonMap): string {
  // `??` moves on only past null or undefined: with just a `cover_url` of '/c.png' the first
  // `asText` gives null and the cover is returned.
  return asText(data.avatar_url) ?? asText(data.cover_url) ?? '';
}

/**
 * Shared by the member preview and the accepted join, so both hand the session the same name and
 * category.
 */
function enter(communityId: number, data: JsonMap) {
  UserSession.instance.enterCommunity(communityId, textOr(data.name), { category: asText(data.category) });
}

export function CommunityInfoBody({ communityId, close }: { communityId: number; close: CloseOverlay<void> }) {
  const mounted = useMounted();
  const [data, setData] = useState<JsonMap | null>(null);
  const [loading, setLoading] = useState(true);
  const [joining, setJoining] = useState(false);
  // Guards against a double tap. `joining` changes only with the next render, so two quick taps
  // could both read it as false; the ref is already true for the second one.
  const joiningNow = useRef(false);

  useEffect(() => {
    // Cleared by the cleanup on unmount or when `communityId` changes, so that a late reply can
    // neither enter a community nor close an overlay.
    let live = true;
    CommunityJoinService.preview(communityId).then(
      (reply) => {
        if (!live) return;
        // `loading` is left on here, so a member sees the spinner until the overlay goes and never
        // the join button.
        if (reply.my_status === MEMBER) {
          enter(communityId, reply);
          close();
          return;
        }
        setData({ ...reply });
        setLoading(false);
      },
      () => {
        // `data` stays as it was, null on a first load, and null with loading off is what selects
        // the unavailable text.
        if (live) setLoading(false);
      },
    );
    return () => {
      live = false;
    };
  }, [communityId, close]);

  const join = async () => {
    if (joiningNow.current || data === null) return;
    joiningNow.current = true;
    setJoining(true);
    try {
      await CommunityJoinService.join(communityId);
      // The server may have accepted the join by now, but a dismissed body must not move the user
      // into the community.
      if (!mounted()) return;
      // Only a literal true counts as private; a missing or non-boolean value takes the branch
      // that enters at once.
      if (data.is_private === true) {
        // The new status is written locally instead of loading the preview again; it makes
        // `InfoContent` swap the join button for the one without a handler.
        setData({ ...data, my_status: PENDING });
        joiningNow.current = false;
        setJoining(false);
        void showSnackBar(REQUEST_SENT_TEXT, { durationMs: SNACK_MS });
      } else {
        enter(communityId, data);
        close();
      }
    } catch {
      if (!mounted()) return;
      // Releasing both the ref and the state is what makes another attempt possible.
      joiningNow.current = false;
      setJoining(false);
      void showSnackBar(JOIN_FAILED_TEXT, { durationMs: SNACK_MS });
    }
  };

  return (
    <div data-testid="community-info" style={{ padding: 16 }}>
      {loading ? (
        <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
          <Spinner size={28} stroke={3} color={paletteVar('primary')} />
        </div>
      ) : data === null ? (
        <p style={{ ...AppText.bodySecondary, margin: 0 }}>{UNAVAILABLE_TEXT}</p>
      ) : (
        <InfoContent data={data} joining={joining} onJoin={() => void join()} />
      )}
    </div>
  );
}

function InfoContent({ data, joining, onJoin }: { data: JsonMap; joining: boolean; onJoin: () => void }) {
  const name = textOr(data.name);
  const city = textOr(data.city);
  // `asNonBlank` serves only as a test here. The text shown comes from `textOr`, while a
  // description of spaces and line breaks becomes '' and its paragraph is left out.
  const description = asNonBlank(data.description) !== null ? textOr(data.description) : '';
  const line = { ...AppText.caption, color: paletteVar('textSecondary') };
  return (
    <>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <SquareAvatar avatarUrl={communityPicture(data)} name={name} size={56} radius={10} />
        <div style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0, flex: 1 }}>
          <h2 style={{ ...AppText.title, margin: 0, ...lineClamp(2) }}>{name}</h2>
          <div data-testid="community-info-line" style={{ ...line, display: 'flex', alignItems: 'center', minWidth: 0 }}>
            <AppIcon codePoint={GLYPH.people} size={13} color={paletteVar('textSecondary')} />
            {/* Always this word, whatever the count. */}
            <span style={{ marginLeft: 4, flexShrink: 0 }}>{`${intOr(data.members_count, 0)} участников`}</span>
            {city !== '' && (
              <>
                <span style={{ width: 8, flexShrink: 0 }} />
                <AppIcon codePoint={GLYPH.place} size={13} color={paletteVar('textSecondary')} />
                <span style={{ marginLeft: 4, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{city}</span>
              </>
            )}
          </div>
        </div>
      </div>
      {description !== '' && (
        <p
          data-testid="community-info-description"
          style={{ ...AppText.body, margin: '12px 0 0', whiteSpace: 'pre-wrap', ...lineClamp(6) }}
        >
          {description}
        </p>
      )}
      <div style={{ height: 16 }} />
      {data.my_status === PENDING ? (
        <AppButton label={PENDING_LABEL} expand />
      ) : (
        <AppButton label={joining ? '…' : JOIN_LABEL} icon={regular(GLYPH.signIn)} expand loading={joining} onPressed={joining ? null : onJoin} />
      )}
    </>
  );
}

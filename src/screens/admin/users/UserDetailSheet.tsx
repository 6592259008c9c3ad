/*
 * Draws one account's card from a `UserCardController` and passes the staff member's taps back to
 * it. The controller holds the state and sends the requests; the component redraws when notified
 * and keeps no state of its own. Name, phone, role and status pills come from the record and
 * appear at once, while figures, details and actions wait until loading ends. Role and block
 * changes update the card in place, whereas a confirmed deletion or a tap on the profile button
 * ends the sheet through `close` with a `CardExit` value.
 */
import { AppIcon } from '@/theme/AppIcon';
import { AppButton } from '@/theme/components/AppButton';
import { AppModal } from '@/theme/components/AppModal';
import { regular } from '@/theme/components/Glyph';
import { Spinner } from '@/theme/components/Spinner';
import { SquareAvatar } from '@/theme/components/SquareAvatar';
import type { CloseOverlay } from '@/theme/overlay/OverlayController';
import { showSnackBar } from '@/theme/overlay/showSnackBar';
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { useListenable } from '@/theme/useListenable';
import { textOr, type JsonMap } from '@/utils/json';
import { boardTimeAgo } from '@/utils/text/boardTimeAgo';
import { relativeTime } from '../relativeTime';
import { ConsolePill } from '../widgets/ConsolePill';
import type { UserCardController } from './UserCardController';
import { recordDate } from './userRecords';
import { PLATFORM_ROLE_CHOICES, roleLabel, roleTone } from './userRoles';
import { ellipsisLine } from '@/theme/typography/decorations';

/** How the card closed itself: the account was deleted, or the staff member opened the profile. */
export type CardExit = 'deleted' | 'profile';

const ONLINE_ICON = 0xe18a;
const SEEN_ICON = 0xe19a;
const BLOCKED_ICON = 0xe3de;
const VERIFIED_ICON = 0xe606;
const MESSAGES_ICON = 0xe168;
const POSTS_ICON = 0xe348;
const COMMUNITY_ICON = 0xe2c2;
const PROFILE_ICON = regular(0xe4c2);
const AVATAR_SIZE = 56;

/**
 * The text of the confirmation dialog, with the name inserted unchanged: a name of 'Анна' starts
 * it with 'Аккаунт «Анна» будет обезличен'. The card's test checks that opening, so both must
 * change together.
 */
export const deleteQuestion = (name: string) =>
  `Аккаунт «${name}» будет обезличен: имя, телефон, фото и адрес стёрты, номер освобождён, доступ закрыт. Сообщения в чатах останутся с подписью «Удалённый аккаунт». Действие необратимо.`;

/** A figure as it came: a number or a text, "0" for anything else. */
const figureText = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? String(v) : '0');

/**
 * One tile of the figures row. A zero flex basis with `minWidth: 0` gives the tiles equal widths
 * whatever they contain, and a label too long for its share is cut with an ellipsis instead of
 * pushing the others aside.
 */
function Figure({ icon, value, label }: { icon: number; value: unknown; label: string }) {
  return (
    <div
      style={{
        flex: '1 1 0',
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 2,
        padding: '10px 6px',
        borderRadius: 14,
        border: `1px solid ${paletteVar('border')}`,
        background: paletteVar('glass'),
      }}
    >
      <AppIcon codePoint={icon} size={20} color={paletteVar('primary')} />
      <span style={{ ...AppText.bodyEmphasis, fontWeight: 700 }}>{figureText(value)}</span>
      <span style={{ ...AppText.caption, ...ellipsisLine, maxWidth: '100%' }}>{label}</span>
    </div>
  );
}

/**
 * One 'label: value' line. `overflowWrap: 'anywhere'` lets a long email without spaces break
 * instead of widening the sheet. The value is rendered as a text child, so markup in it shows as
 * characters.
 */
function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ ...AppText.bodySecondary, color: paletteVar('textPrimary'), overflowWrap: 'anywhere' }}>
      <span style={{ color: paletteVar('textSecondary') }}>{label}: </span>
      {value}
    </div>
  );
}

/**
 * One choice in the role group. The current role has a thicker border and correspondingly smaller
 * padding, so selecting it does not shift its neighbours: 1.5 + 7.5 equals 1 + 8 vertically, and
 * 1.5 + 13.5 equals 1 + 14 horizontally. Change border and padding together. Font weight still
 * differs, so the text width may vary.
 */
function RoleButton({ role, current, disabled, onTap }: { role: string; current: boolean; disabled: boolean; onTap: () => void }) {
  // While disabled, the button drops its click handler and sets `aria-disabled` instead of
  // `disabled`, which keeps it focusable during a request. `disabled || undefined` removes the
  // attribute when false, and the tests rely on its absence.
  return (
    <button
      type="button"
      className="app-plain-button app-focusable"
      aria-pressed={current}
      aria-disabled={disabled || undefined}
      onClick={disabled ? undefined : onTap}
      style={{
        ...AppText.label,
        padding: current ? '7.5px 13.5px' : '8px 14px',
        borderRadius: 10,
        border: current ? `1.5px solid ${paletteVar('primary')}` : `1px solid ${paletteVar('border')}`,
        background: current ? paletteVarAlpha('primary', 0.15) : paletteVar('glass'),
        color: current ? paletteVar('primaryDark') : paletteVar('textPrimary'),
        fontWeight: current ? 700 : 500,
        opacity: disabled ? 0.6 : 1,
      }}
    >
      {roleLabel(role)}
    </button>
  );
}

/**
 * A plain function that returns an element, called inline rather than used as a component, so it
 * must not use hooks.
 */
const caption = (text: string) => <div style={{ ...AppText.overline, marginTop: 4 }}>{text}</div>;

export interface UserDetailSheetProps {
  /**
   * Owned by the caller. The sheet never calls `close()` on it, so its state can outlive the sheet
   * when the card gives way to the profile.
   */
  card: UserCardController;
  close: CloseOverlay<CardExit>;
}

/** The staff card of one account: identity and status at once, then figures and actions. */
export function UserDetailSheet({ card, close }: UserDetailSheetProps) {
  // The getters below are read once per render, so without this subscription a finished request
  // would change the controller and leave the old card on screen.
  useListenable(card);
  const user = card.user;
  const name = textOr(user.name);
  const phone = textOr(user.phone);
  // Taken from the controller rather than from the raw record, so the highlighted button agrees
  // with the value `setRole` compares against.
  const role = card.role;
  // The status flags count only when exactly `true`; a 1 or the text 'true' reads as false.
  const online = user.online === true;
  // A missing, non-text or empty time becomes null, which hides the last-seen pill and puts
  // 'никогда' in the details row.
  const lastSeen = typeof user.last_seen === 'string' && user.last_seen !== '' ? user.last_seen : null;
  const blocked = user.is_blocked === true;
  const deleted = user.is_deleted === true;
  const city = textOr(user.city);
  const email = textOr(user.email);

  // Runs a deletion from question to outcome. The state is checked again after the dialog, because
  // the card can change or go away while the question is open.
  const askDelete = async () => {
    if (card.busy) return;
    // The message uses the name from the render in which the button was tapped.
    const confirmed = await AppModal.confirm({ title: 'Удалить пользователя?', message: deleteQuestion(name), confirmLabel: 'Удалить', danger: true });
    // Anything but an explicit `true` counts as a refusal, including a dialog that was dismissed
    // without an answer.
    if (confirmed !== true || card.closed) return;
    // The controller repeats the busy check and returns null without sending if another action
    // started meanwhile; null shows no message.
    const outcome = await card.delete();
    // On success the controller stays busy, so the buttons remain disabled until the sheet is
    // gone. A failure text is shown only while the card is still open.
    if (outcome === true) close('deleted');
    else if (outcome !== null && !card.closed) void showSnackBar(outcome);
  };

  const openProfile = () => {
    // Without a positive id there is no profile to ask for, so the tap does nothing: null and 0
    // are ignored, 42 closes the sheet with 'profile'.
    if (card.id !== null && card.id > 0) close('profile');
  };

  // Online takes precedence over a last-seen time, so at most one of those two pills appears.
  // Loading also ends after a failure, which leaves the actions reachable with figures of 0. The
  // communities figure comes from the stats, not from the length of the list below it, so the two
  // can differ. Community rows use their index as key, since the records are not checked for an id
  // and the list is replaced whole. A deleted account gets the deletion text in place of the block
  // and delete buttons.
  return (
    <div data-testid="admin-user-card" style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '0 20px 20px' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <SquareAvatar avatarUrl={textOr(user.avatar)} name={name} size={AVATAR_SIZE} radius={14} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ ...AppText.subtitle, ...ellipsisLine }}>{name}</div>
          <div style={{ ...AppText.bodySecondary, ...ellipsisLine }}>{phone}</div>
        </div>
        <ConsolePill tone={roleTone(role)}>{roleLabel(role)}</ConsolePill>
      </div>

      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
        {online ? (
          <ConsolePill tone="success" icon={ONLINE_ICON}>В сети</ConsolePill>
        ) : lastSeen !== null ? (
          <ConsolePill tone={null} icon={SEEN_ICON}>{`был(а) ${boardTimeAgo(lastSeen)}`}</ConsolePill>
        ) : null}
        {blocked && <ConsolePill tone="danger" icon={BLOCKED_ICON}>Заблокирован</ConsolePill>}
        {user.is_verified === true && <ConsolePill tone="success" icon={VERIFIED_ICON}>Подтверждён</ConsolePill>}
      </div>

      {card.loading ? (
        <div aria-busy="true" style={{ display: 'grid', placeItems: 'center', padding: 24 }}>
          <Spinner size={28} stroke={3} color={paletteVar('primary')} />
        </div>
      ) : (
        <>
          <div style={{ display: 'flex', gap: 8 }}>
            <Figure icon={MESSAGES_ICON} value={card.stats.messages} label="Сообщения" />
            <Figure icon={POSTS_ICON} value={card.stats.posts} label="Посты" />
            <Figure icon={COMMUNITY_ICON} value={card.stats.communities} label="Сообщества" />
          </div>

          <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
            <InfoRow label="Регистрация" value={boardTimeAgo(textOr(user.created_at))} />
            <InfoRow label="Последний вход" value={lastSeen === null ? 'никогда' : boardTimeAgo(lastSeen)} />
            {city !== '' && <InfoRow label="Город" value={city} />}
            {email !== '' && <InfoRow label="Email" value={email} />}
          </div>

          {card.communities.length > 0 && (
            <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
              {caption('Сообщества')}
              {card.communities.map((c: JsonMap, i) => (
                <div key={i} data-testid="admin-user-community" style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
                  <AppIcon codePoint={COMMUNITY_ICON} size={18} color={paletteVar('textSecondary')} />
                  <span style={{ ...AppText.body, ...ellipsisLine, flex: 1, minWidth: 0 }}>{textOr(c.name)}</span>
                  <span style={{ ...AppText.caption, flexShrink: 0 }}>{roleLabel(textOr(c.role))}</span>
                </div>
              ))}
            </div>
          )}

          <AppButton label="Открыть профиль" variant="secondary" icon={PROFILE_ICON} expand onPressed={openProfile} />

          {caption('Роль')}
          <div role="group" aria-label="Роль" style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
            {PLATFORM_ROLE_CHOICES.map((r) => (
              <RoleButton key={r} role={r} current={r === role} disabled={card.busy} onTap={() => void card.setRole(r)} />
            ))}
          </div>

          {deleted ? (
            <div style={{ ...AppText.bodySecondary }}>
              {`Аккаунт удалён ${relativeTime(recordDate(user.deleted_at))}: личные данные стёрты, номер освобождён. Сообщения в чатах остались с подписью «Удалённый аккаунт».`}
            </div>
          ) : (
            <div style={{ display: 'flex', gap: 8 }}>
              <div style={{ flex: '1 1 0', minWidth: 0 }}>
                <AppButton
                  label={blocked ? 'Разблокировать' : 'Заблокировать'}
                  variant="secondary"
                  expand
                  onPressed={card.busy ? null : () => void card.toggleBlock()}
                />
              </div>
              <div style={{ flex: '1 1 0', minWidth: 0 }}>
                <AppButton label="Удалить" variant="danger" expand onPressed={card.busy ? null : () => void askDelete()} />
              </div>
            </div>
          )}
        </>
      )}
    </div>
  );
}

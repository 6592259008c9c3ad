/*
 * Renders the audience section of the board form: a platform row, a friends row and one row per
 * community, each built on SwitchCardRow. It holds no state. The switch values arrive as props and
 * a tap goes back through the callbacks, so a row changes only once the parent passes new props.
 * Communities come as loosely typed records, so their id and name are checked at render time.
 */
import { regular } from '@/theme/components/Glyph';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { adText } from '@/widgets/board/boardHelpers';
import { SwitchCardRow } from './SwitchCardRow';

export const AUDIENCE_TITLE = 'Кому показать';
export const AUDIENCE_NOTE = 'Можно выбрать несколько';
export const PLATFORM_TITLE = 'Вся платформа';
export const PLATFORM_SUBTITLE = 'Видно всем пользователям приложения';
export const FRIENDS_TITLE = 'Друзья';
export const FRIENDS_SUBTITLE = 'Только ваши контакты';
export const COMMUNITIES_CAPTION = 'Сообщества';
export const COMMUNITY_FALLBACK = 'Сообщество';
const ICON = { platform: regular(0xe288), friends: regular(0xe4d6), community: regular(0xe68e) } as const;

export interface AudiencePickerProps {
  showPlatform: boolean;
  showFriends: boolean;
  /**
   * Ids compared by value with includes; an id with no matching entry in communities simply has no
   * row here.
   */
  selectedCommunityIds: readonly number[];
  communities: readonly Record<string, unknown>[];
  onPlatformChanged: (on: boolean) => void;
  onFriendsChanged: (on: boolean) => void;
  onCommunityToggled: (id: number, on: boolean) => void;
}

/**
 * Narrows an untyped id to a whole number that JavaScript holds exactly. 12 gives 12, while '12',
 * 1.5 or a missing id gives null, and the row then shows as off and reports nothing.
 */
function communityIdOf(community: Record<string, unknown>): number | null {
  const id = community.id;
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : null;
}

export function AudiencePicker({ showPlatform, showFriends, selectedCommunityIds, communities, onPlatformChanged, onFriendsChanged, onCommunityToggled }: AudiencePickerProps) {
  return (
    <div role="group" aria-label={AUDIENCE_TITLE} style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        <span style={{ ...AppText.bodyEmphasis }}>{AUDIENCE_TITLE}</span>
        <span style={{ ...AppText.caption }}>{AUDIENCE_NOTE}</span>
      </div>
      <SwitchCardRow icon={ICON.platform} title={PLATFORM_TITLE} subtitle={PLATFORM_SUBTITLE} value={showPlatform} onChanged={onPlatformChanged} />
      <SwitchCardRow icon={ICON.friends} title={FRIENDS_TITLE} subtitle={FRIENDS_SUBTITLE} value={showFriends} onChanged={onFriendsChanged} />
      {communities.length > 0 && <span style={{ ...AppText.caption, color: paletteVar('textSecondary') }}>{COMMUNITIES_CAPTION}</span>}
      {communities.map((community, i) => {
        const id = communityIdOf(community);
        const name = adText(community, 'name');
        // The key falls back to the index with an x in front, because React compares keys as
        // strings: a bare index 0 would clash with a community whose id is 0.
        return (
          <SwitchCardRow
            key={id ?? `x${i}`}
            icon={ICON.community}
            title={name === '' ? COMMUNITY_FALLBACK : name}
            value={id !== null && selectedCommunityIds.includes(id)}
            onChanged={(on) => {
              // Without a usable id there is nothing to report, so a tap on such a row is dropped.
              if (id !== null) onCommunityToggled(id, on);
            }}
          />
        );
      })}
    </div>
  );
}

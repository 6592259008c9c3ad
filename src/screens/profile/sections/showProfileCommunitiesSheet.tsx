/*
 * Lists the communities it is given in a bottom sheet and opens the page of the one tapped. The
 * rows come from the caller with unchecked values, so the content drops what is not an object and
 * tests each field before use. Nothing is requested from the server here.
 */
import { currentNavigator } from '@/theme/navigation/currentNavigator';
import { avatarUrl } from '@/services/people/displayNames';
import { showAppSheet } from '@/theme/overlay/showAppSheet';
import { isMap } from '@/utils/json';
import { SheetList, SheetListRow } from './SheetListRow';
import { SheetTitle } from './SheetTitle';

const COMMUNITY_ICON = 59022;
const LIST_MAX_HEIGHT = 360;

/**
 * Keeps a missing name from being shown as the word "null" or "undefined".
 */
const textOf = (v: unknown) => (v === null || v === undefined ? '' : String(v));

function CommunitiesContent({ communities, close }: { communities: readonly unknown[]; close: () => void }) {
  const open = (id: number) => {
    // The sheet closes first, so it does not stay open over the community page.
    close();
    void currentNavigator()?.pushNamed('communityAbout', { communityId: id });
  };
  const rows = communities.filter(isMap);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', paddingBottom: 12 }}>
      <SheetTitle text="Сообщества" />
      <div style={{ height: 8 }} />
      <SheetList maxHeight={LIST_MAX_HEIGHT}>
        {rows.map((c) => {
          // Only a finite number counts as an id: 3 opens a community, while the string `4` gives
          // null and a row without a tap.
          const id = typeof c.id === 'number' && Number.isFinite(c.id) ? c.id : null;
          return (
            <SheetListRow
              pictureUrl={avatarUrl(typeof c.avatar === 'string' ? c.avatar : null)}
              icon={COMMUNITY_ICON}
              title={textOf(c.name)}
              onTap={id === null ? null : () => open(id)}
            />
          );
        })}
      </SheetList>
    </div>
  );
}

/** The communities sheet over the given community rows ({id, name, avatar}); resolves when it closes. */
export async function showProfileCommunitiesSheet(communities: readonly unknown[]): Promise<void> {
  await showAppSheet<void>((close) => <CommunitiesContent communities={communities} close={() => close()} />, { label: 'Сообщества' });
}

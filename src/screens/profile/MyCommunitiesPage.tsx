import type { ReactNode } from 'react';
import { useNavigator } from '@/theme/navigation/PageContext';
import { AppScaffold } from '@/theme/scaffold/AppScaffold';
import { topContentInset } from '@/theme/scaffold/insets';
import type { JsonMap } from '@/utils/json';

const MAX_WIDTH = 640;

const textOf = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** A page of the user's own communities under a title with a back button; the body scrolls. */
export function MyCommunitiesPage({ title, children }: { title: string; children: ReactNode }) {
  const navigator = useNavigator();
  return (
    <AppScaffold
      title={title}
      onBack={() => navigator.pop()}
      maxContentWidth={MAX_WIDTH}
      body={
        <div style={{ height: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
          <div style={{ height: topContentInset(), flexShrink: 0 }} />
          {children}
        </div>
      }
    />
  );
}

/** The communities as a list of cards, one under the other. */
export function CommunityCardList({ communities, card }: { communities: readonly JsonMap[]; card: (community: JsonMap) => ReactNode }) {
  return (
    <div role="list" style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
      {communities.map((c, i) => (
        <div role="listitem" key={`${textOf(c.id)}:${i}`}>
          {card(c)}
        </div>
      ))}
    </div>
  );
}

/*
 * Shows the feature switches of a new community, with chats on top as a fixed entry. The parent
 * owns the feature set: a flip builds a changed copy and hands it up.
 */
import { AppText } from '@/theme/typography/AppText';
import type { CommunityFeatureFlag, CommunityFeatures } from '@/utils/community/communityFeatures';
import { FeatureTile } from './FeatureTile';

/**
 * The order here is the order on screen. Tiles marked as soon can be switched like the others.
 */
const TILES: ReadonlyArray<{ flag: CommunityFeatureFlag; title: string; glyph: number; soon?: boolean }> = [
  { flag: 'board', title: 'Доска объявлений', glyph: 0xe470 /* storefront */ },
  { flag: 'pravlenie', title: 'Правление', glyph: 0xe0b4 /* bank */ },
  { flag: 'calendar', title: 'Инструменты', glyph: 0xe5d4 /* wrench */ },
  { flag: 'feed', title: 'Стена', glyph: 0xe0a8 /* article */, soon: true },
  { flag: 'games', title: 'Мини-игры', glyph: 0xe26e /* game-controller */, soon: true },
];

const CHATS_GLYPH = 0xe17c; // chats

/**
 * The new value is the opposite of the flag in this render, not the toggle's argument: with board
 * on, a flip sends a copy with board off.
 */
export function Step3Features({ features, onChanged }: { features: CommunityFeatures; onChanged: (features: CommunityFeatures) => void }) {
  return (
    <div>
      <h2 style={{ ...AppText.title, margin: '16px 4px' }}>Функции сообщества</h2>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
        <FeatureTile glyph={CHATS_GLYPH} title="Чаты" />
        {TILES.map((t) => (
          <FeatureTile
            key={t.flag}
            glyph={t.glyph}
            title={t.title}
            soon={t.soon}
            value={features[t.flag]}
            onChanged={() => onChanged(features.copyWith({ [t.flag]: !features[t.flag] }))}
          />
        ))}
      </div>
    </div>
  );
}

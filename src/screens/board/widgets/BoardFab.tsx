import { GlassFab } from '@/theme/components/GlassFab';
import { regular } from '@/theme/components/Glyph';

const PLUS = regular(0xe3d4);
/** Clears the floating navigation bar. */
const FAB_LIFT = 70;

/** The board's create button. */
export function BoardFab({ onTap }: { onTap: () => void }) {
  return <GlassFab icon={PLUS} bottomOffset={FAB_LIFT} label="Новое объявление" onTap={onTap} />;
}

import { ExtendedFab } from '@/theme/components/ExtendedFab';

/** A module page's floating button for its one main write, with its icon and label. */
export function ModuleFab({ label, codePoint, onTap }: { label: string; codePoint: number; onTap: () => void }) {
  return <ExtendedFab size="large" glyph={codePoint} label={label} onTap={onTap} />;
}

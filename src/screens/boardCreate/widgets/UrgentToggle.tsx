/*
 * Presents the urgent flag as a SwitchCardRow in the danger tone, leaving the value and its
 * changes to the parent.
 */
import { fill } from '@/theme/components/Glyph';
import { SwitchCardRow } from './SwitchCardRow';

export const URGENT_TITLE = 'Срочно';
export const URGENT_SUBTITLE = 'Карточка получит красный бадж и поднимется в ленте';
const FIRE = fill(0xe242);

export function UrgentToggle({ value, onChanged }: { value: boolean; onChanged: (on: boolean) => void }) {
  return <SwitchCardRow icon={FIRE} title={URGENT_TITLE} subtitle={URGENT_SUBTITLE} value={value} onChanged={onChanged} tone="danger" />;
}

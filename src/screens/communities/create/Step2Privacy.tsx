/*
 * Offers public or closed as two cards in one radio group. Both cards derive their selection from
 * a single boolean, so exactly one is selected, and a tap reports the value that card stands for.
 */
import { useId } from 'react';
import { AppText } from '@/theme/typography/AppText';
import { TypeCard } from './TypeCard';

const GLOBE = 0xe288;
const LOCK = 0xe308;

export function Step2Privacy({ isPrivate, onChanged }: { isPrivate: boolean; onChanged: (isPrivate: boolean) => void }) {
  // Ties the group to its heading, which gives it an accessible name.
  const titleId = useId();
  return (
    <div>
      <h2 id={titleId} style={{ ...AppText.title, margin: '16px 4px' }}>
        Тип сообщества
      </h2>
      <div role="radiogroup" aria-labelledby={titleId} style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        <TypeCard glyph={GLOBE} title="Публичное" subtitle="Вступить может любой" selected={!isPrivate} onTap={() => onChanged(false)} />
        <TypeCard glyph={LOCK} title="Закрытое" subtitle="По приглашению или заявке" selected={isPrivate} onTap={() => onChanged(true)} />
      </div>
    </div>
  );
}

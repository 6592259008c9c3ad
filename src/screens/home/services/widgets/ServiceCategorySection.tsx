/*
 * Draws the heading row above a category's entries, in colours taken from `accentOf`, which the
 * contact cards use too, so heading and cards match. The count comes from the caller and is shown
 * as given, zero included.
 */
import { AppIcon } from '@/theme/AppIcon';
import { AppText } from '@/theme/typography/AppText';
import type { ServiceCategory } from '../serviceModels';
import { accentOf } from './serviceAccent';

/** The heading of one category: its icon, label and how many entries it holds. */
export function ServiceCategorySection({ category, count }: { category: ServiceCategory; count: number }) {
  // Icon and label share this colour: red for emergency, the theme's primary text colour
  // otherwise.
  const accent = accentOf(category);
  return (
    <div data-testid="service-section" data-category={category.id} style={{ display: 'flex', alignItems: 'center', padding: '16px 0 8px' }}>
      <span
        aria-hidden
        style={{ flex: 'none', width: 28, height: 28, borderRadius: 10, display: 'grid', placeItems: 'center', backgroundColor: accent.tint }}
      >
        <AppIcon codePoint={category.icon} size={16} color={accent.color} />
      </span>
      <h2 style={{ ...AppText.title, color: accent.color, margin: '0 0 0 8px', overflowWrap: 'anywhere' }}>{category.label}</h2>
      <span data-testid="service-section-count" style={{ ...AppText.caption, marginLeft: 6 }}>
        {count}
      </span>
    </div>
  );
}

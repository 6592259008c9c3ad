/*
 * Lays out the basics form of a new community: a category drop-down followed by three text fields.
 * The parent owns the data: the category comes in as a prop and each pick goes out through a
 * callback, while the texts live in controllers the parent passes in. Nothing is validated here;
 * the asterisks are plain label text.
 */
import { useId, type ReactNode } from 'react';
import { AppIcon } from '@/theme/AppIcon';
import { AppCard } from '@/theme/components/AppCard';
import { AppTextField } from '@/theme/components/AppTextField';
import type { TextController } from '@/theme/components/TextController';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { CommunityCategories, categoryGlyph, communityCategoryLabel, GENERIC_CATEGORY_GLYPH } from '@/utils/community/communityCategories';

export interface Step1BasicsProps {
  /**
   * Null until a category is picked. The drop-down then takes the empty value, which matches the
   * disabled prompt option, and the icon falls back to the generic glyph.
   */
  category: string | null;
  onCategory: (category: string) => void;
  name: TextController;
  city: TextController;
  description: TextController;
}

/**
 * Both branches share one style, so the captions look alike whether or not they are bound to a
 * control.
 */
function FieldLabel({ htmlFor, children }: { htmlFor?: string; children: ReactNode }) {
  const style = { ...AppText.label, display: 'block', margin: '16px 4px 8px' } as const;
  // The text fields carry their own accessible names; only the drop-down needs the label tied to it.
  return htmlFor ? (
    <label htmlFor={htmlFor} style={style}>
      {children}
    </label>
  ) : (
    <div style={style}>{children}</div>
  );
}

export function Step1Basics({ category, onCategory, name, city, description }: Step1BasicsProps) {
  // Generated by React, so the label still points at its own drop-down if the form is rendered
  // more than once on a page.
  const selectId = useId();
  return (
    <div>
      <FieldLabel htmlFor={selectId}>Категория *</FieldLabel>
      <AppCard padding="4px 12px">
        <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
          <AppIcon codePoint={category === null ? GENERIC_CATEGORY_GLYPH : categoryGlyph(category)} color={paletteVar('textSecondary')} />
          <select
            id={selectId}
            className="app-focusable"
            value={category ?? ''}
            onChange={(e) => onCategory(e.currentTarget.value)}
            style={{
              ...AppText.body,
              flex: 1,
              minHeight: 44,
              border: 'none',
              background: 'transparent',
              color: category === null ? paletteVar('textSecondary') : paletteVar('textPrimary'),
            }}
          >
            <option value="" disabled>
              Выберите категорию
            </option>
            {CommunityCategories.all.map((c) => (
              <option key={c.category} value={c.category}>
                {communityCategoryLabel(c.category)}
              </option>
            ))}
          </select>
        </div>
      </AppCard>
      <FieldLabel>Название сообщества *</FieldLabel>
      <AppTextField controller={name} hint="Введите название" label="Название сообщества" />
      <FieldLabel>Город</FieldLabel>
      <AppTextField controller={city} hint="Введите город" label="Город" />
      <FieldLabel>Описание *</FieldLabel>
      <AppTextField controller={description} hint="О чём сообщество?" label="Описание" maxLines={3} />
    </div>
  );
}

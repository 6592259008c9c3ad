/*
 * Draws a labelled native select of the service categories and reports the choice as a category
 * object instead of an id. The select is controlled: its value comes from the props, so a parent
 * has to store what `onChanged` delivers and pass it back, or the old category stays on display.
 * The icon beside it follows the same value.
 */
import { useId } from 'react';
import { AppIcon } from '@/theme/AppIcon';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { ServiceCategory } from '../serviceModels';

export const CATEGORY_LABEL = 'Категория';

export interface ServiceCategoryPickerProps {
  value: ServiceCategory;
  enabled: boolean;
  /**
   * Receives one of the shared frozen objects from `ServiceCategory.values`.
   */
  onChanged: (category: ServiceCategory) => void;
}

/** The drop-down of the six categories; a disabled one shows the category and cannot be opened. */
export function ServiceCategoryPicker({ value, enabled, onChanged }: ServiceCategoryPickerProps) {
  // Links the label to the select, with a distinct id per instance so that two pickers on one page
  // do not clash.
  const id = useId();
  return (
    <div>
      <label htmlFor={id} style={{ ...AppText.caption, display: 'block', color: paletteVar('textSecondary'), marginBottom: 4 }}>
        {CATEGORY_LABEL}
      </label>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          padding: '0 16px',
          borderRadius: 16,
          backgroundColor: paletteVar('glass'),
          opacity: enabled ? 1 : 0.6,
        }}
      >
        <AppIcon codePoint={value.icon} size={16} color={paletteVar('textPrimary')} />
        <select
          id={id}
          value={value.id}
          disabled={!enabled}
          onChange={(e) => {
            // An empty choice is not a category.
            if (e.currentTarget.value === '') return;
            // The DOM holds only the option's text value, so "snt" is looked up again here.
            // Without the check above, an empty value would come out as "other".
            onChanged(ServiceCategory.fromId(e.currentTarget.value));
          }}
          style={{
            ...AppText.body,
            flex: 1,
            minWidth: 0,
            minHeight: 48,
            border: 0,
            background: 'transparent',
            color: paletteVar('textPrimary'),
          }}
        >
          {ServiceCategory.values.map((c) => (
            <option key={c.id} value={c.id}>
              {c.label}
            </option>
          ))}
        </select>
      </div>
    </div>
  );
}

/*
 * Shows a fixed note in a warning-coloured box, with the caller's noun placed inside the sentence.
 * The component keeps no state and takes its text from `disclaimerText`.
 */
import { AppIcon } from '@/theme/AppIcon';
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';

const WARNING_GLYPH = 0xe4e0;

/**
 * The noun goes in unchanged, mid-sentence, so the caller must pass it already inflected and in
 * lower case.
 */
export const disclaimerText = (object: string) =>
  `Расчёт справочный: он показывает, сколько материалов купить. Проектом ${object} он не является — толщину, армирование и глубину закладки считает проектировщик под ваш грунт и нагрузку.`;

/** The reference-only note; `object` is a noun in the genitive ("фундамента", "стен"). */
export function CalcDisclaimer({ object }: { object: string }) {
  // `minWidth: 0` lets the paragraph shrink and wrap beside the icon.
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 10,
        padding: 12,
        borderRadius: 12,
        background: paletteVarAlpha('warning', 0.12),
        border: `1px solid ${paletteVarAlpha('warning', 0.4)}`,
      }}
    >
      <AppIcon codePoint={WARNING_GLYPH} size={20} color={paletteVar('warning')} />
      <p style={{ ...AppText.caption, margin: 0, flex: 1, minWidth: 0 }}>{disclaimerText(object)}</p>
    </div>
  );
}

/*
 * Lets the user set the text size of the whole app with a slider and return to normal with one
 * button. The slider keeps no value of its own: a movement is snapped to a step and sent to
 * ThemeController, and the new scale comes back through the listener. The label, the thumb and the
 * sample line therefore follow the same number.
 */
import { AppIcon } from '@/theme/AppIcon';
import { AppCard } from '@/theme/components/AppCard';
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import { ThemeController } from '@/theme/ThemeController';
import { AppText, textSize } from '@/theme/typography/AppText';
import { useListenable } from '@/theme/useListenable';
import { FONT_SCALE_MAX, FONT_SCALE_MIN, FONT_SCALE_STEP, fontScaleLabel, snapFontScale } from './fontScaleSteps';

/**
 * Compared by strict equality to decide whether the reset button is shown, and also the value that
 * button stores. After a reset the two match exactly and the button disappears.
 */
const NORMAL_SCALE = 1.0;

/** The text size card; its sample line is drawn at the chosen scale, like every text of the app. */
export function FontScaleSlider() {
  const theme = useListenable(ThemeController.instance);
  const scale = theme.fontScale;
  // Shared by the slider and the reset button. The returned promise is not awaited, so the control
  // does not wait for it.
  const set = (value: number) => void theme.setFontScale(value);

  // The range input can report values with floating-point noise, such as 1.2000000000000002, which
  // snapFontScale turns into 1.2 before it is stored. Without that step the strict comparison with
  // the normal scale could fail near 1.0. The small and large letters beside the slider are hidden
  // from assistive technology, because the input already has its own label.
  return (
    <div style={{ marginBottom: 12 }}>
      <AppCard radius={22} padding={16}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
          <div
            style={{
              width: 48,
              height: 48,
              flex: 'none',
              borderRadius: 16,
              background: paletteVarAlpha('primary', 0.12),
              display: 'grid',
              placeItems: 'center',
            }}
          >
            <AppIcon codePoint={59118} size={24} color={paletteVar('primary')} />
          </div>
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
            <span style={AppText.subtitle}>Размер текста</span>
            <span data-testid="font-scale-label" style={{ ...AppText.caption, color: paletteVar('primary') }}>
              {fontScaleLabel(scale)}
            </span>
          </div>
          {scale !== NORMAL_SCALE && (
            <button
              type="button"
              className="app-plain-button app-focusable"
              onClick={() => set(NORMAL_SCALE)}
              style={{ ...AppText.label, color: paletteVar('primary'), padding: '8px 12px' }}
            >
              Сброс
            </button>
          )}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 12, marginTop: 8 }}>
          <span aria-hidden style={{ ...AppText.caption, fontSize: textSize(12) }}>
            А
          </span>
          <input
            type="range"
            aria-label="Размер текста"
            min={FONT_SCALE_MIN}
            max={FONT_SCALE_MAX}
            step={FONT_SCALE_STEP}
            value={scale}
            onChange={(e) => set(snapFontScale(Number(e.currentTarget.value)))}
            style={{ flex: 1, accentColor: paletteVar('primary') }}
          />
          <span aria-hidden style={{ ...AppText.body, fontSize: textSize(22), fontWeight: 700 }}>
            А
          </span>
        </div>
        <div style={{ ...AppText.body, color: paletteVar('textSecondary'), padding: '0 12px' }}>Пример текста</div>
      </AppCard>
    </div>
  );
}

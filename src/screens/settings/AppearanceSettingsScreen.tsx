/*
 * Shows the appearance settings and writes each change straight to the controller that owns it.
 * The page keeps no state of its own: it listens to the theme, spelling and autoplay controllers,
 * so a tap goes to a setter and the new value comes back through a re-render. Subtitles and
 * switches are derived from the same values, which keeps them in step.
 */
import { VideoAutoplaySettings } from '@/services/media/VideoAutoplaySettings';
import { showColorSchemePicker } from '@/theme/ColorSchemePicker';
import { AppToggle } from '@/theme/components/AppToggle';
import { paletteVar } from '@/theme/palette/AppPalette';
import { ThemeController } from '@/theme/ThemeController';
import { useThemePalette } from '@/theme/themeCss';
import { SpellCheckSettings } from '@/theme/typography/SpellCheckSettings';
import { useListenable } from '@/theme/useListenable';
import { argbToCss } from '@/utils/color';
import { FontScaleSlider } from './FontScaleSlider';
import { Gap, SettingsPage } from './SettingsPage';
import { SettingsTile } from './SettingsTile';

export function AppearanceSettingsScreen() {
  const theme = useListenable(ThemeController.instance);
  const spell = useListenable(SpellCheckSettings.instance);
  const autoplay = useListenable(VideoAutoplaySettings.instance);
  // The brightness actually shown: a stored "system" mode shows what the system prefers.
  const dark = useThemePalette(theme).brightness === 'dark';
  // A custom colour wins over the chosen scheme. With the emerald scheme stored and a custom seed
  // of 0xff123456, the swatch shows the latter. Because ?? tests for null or undefined, a numeric
  // seed of 0 would still count as a colour.
  const seed = theme.customSeed ?? theme.scheme.seed;

  // The dark switch writes 'dark' or 'light' and never "system", so the first tap replaces a
  // stored system mode with a fixed one. The tiles with switches pass their subtitle's id to the
  // toggle, so assistive technology reads the visible state text as its description.
  return (
    <SettingsPage title="Внешний вид">
      <SettingsTile
        icon={59120}
        title="Тёмная тема"
        subtitle={dark ? 'Включена' : 'Выключена'}
        trailing={(ids) => <AppToggle activeThumbColor={paletteVar('success')} label="Тёмная тема" value={dark} onChanged={(on) => void theme.setMode(on ? 'dark' : 'light')} describedBy={ids.subtitleId} />}
      />
      <SettingsTile
        icon={59080}
        title="Цвет интерфейса"
        subtitle={theme.customSeed !== null ? 'Свой цвет' : theme.scheme.title}
        onTap={() => void showColorSchemePicker(theme)}
        trailing={
          <div
            data-testid="scheme-swatch"
            data-color={argbToCss(seed)}
            style={{ width: 28, height: 28, flex: 'none', borderRadius: 10, boxSizing: 'border-box', border: `2px solid ${paletteVar('border')}`, background: argbToCss(seed) }}
          />
        }
      />
      <FontScaleSlider />
      <Gap size={24} />
      <SettingsTile
        icon={58292}
        title="Проверка орфографии"
        subtitle={spell.enabled ? 'Включена. Проверяет словарь телефона' : 'Выключена'}
        trailing={(ids) => <AppToggle activeThumbColor={paletteVar('success')} label="Проверка орфографии" value={spell.enabled} onChanged={(on) => void spell.setEnabled(on)} describedBy={ids.subtitleId} />}
      />
      <Gap size={24} />
      <SettingsTile
        icon={58292}
        title="Проигрывать видео в переписке"
        subtitle={autoplay.enabled ? 'Короткие ролики оживают, когда попадают на экран' : 'Выключено — видно только первый кадр'}
        trailing={(ids) => <AppToggle activeThumbColor={paletteVar('success')} label="Проигрывать видео в переписке" value={autoplay.enabled} onChanged={(on) => void autoplay.setEnabled(on)} describedBy={ids.subtitleId} />}
      />
      <Gap size={24} />
    </SettingsPage>
  );
}

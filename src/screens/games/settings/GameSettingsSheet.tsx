/*
 * Renders the body of a settings sheet: switch rows, a volume slider and a closing button. It
 * keeps no state of its own. Values come from GameSettings through useListenable and from the
 * current palette, each control calls a setter, and the new value arrives with the next render.
 * Setter results are dropped with void, so no control waits for them.
 */
import { useId } from 'react';
import { GameSettings } from '@/services/games/GameSettings';
import { AppIcon } from '@/theme/AppIcon';
import { AppButton } from '@/theme/components/AppButton';
import { AppToggle } from '@/theme/components/AppToggle';
import { paletteVar } from '@/theme/palette/AppPalette';
import { usePalette } from '@/theme/palette/PaletteContext';
import { ThemeController } from '@/theme/ThemeController';
import { AppText } from '@/theme/typography/AppText';
import { useListenable } from '@/theme/useListenable';

const SOUND_GLYPH = 0xe44a;
const VOLUME_GLYPH = 0xe44c;
const ANIMATION_GLYPH = 0xe6a2;
const TILT_GLYPH = 0xebe6;
const NIGHT_GLYPH = 0xe58e;
/**
 * One hundredth of the 0 to 1 scale, so one slider step moves the shown percentage by one point.
 */
const VOLUME_STEP = 0.01;

export const SETTINGS_TITLE = 'Настройки игры';
export const VOLUME_LABEL = 'Громкость';

/** The volume as the user reads it: a rounded percentage. */
export function volumePercent(volume: number): string {
  // Rounding also hides binary fractions: 0.29 * 100 gives 28.999999999999996, which has to read
  // 29%.
  return `${Math.round(volume * 100)}%`;
}

interface RowProps {
  glyph: number;
  label: string;
  /**
   * Without a hint, or with an empty one, the row draws no caption and its switch gets no
   * description.
   */
  hint?: string;
  value: boolean;
  onChanged: (on: boolean) => void;
}

function SettingRow({ glyph, label, hint, value, onChanged }: RowProps) {
  // Called even when there is no hint, because hooks must run in the same order on every render.
  // The id ties the switch to its own caption among several rows.
  const hintId = useId();
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '10px 20px' }}>
      <AppIcon codePoint={glyph} size={22} color={paletteVar('textPrimary')} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <span style={AppText.body}>{label}</span>
        {hint && (
          <span id={hintId} style={AppText.caption}>
            {hint}
          </span>
        )}
      </div>
      <AppToggle value={value} onChanged={onChanged} label={label} describedBy={hint ? hintId : undefined} activeThumbColor={paletteVar('primary')} />
    </div>
  );
}

/**
 * The slider is controlled: its position comes from the prop, and a move goes to GameSettings as a
 * number because an input's value is a string. The left padding of 54 is a row's 20 padding, 22
 * icon and 12 gap, so the line starts under the row labels.
 */
function VolumeLine({ volume }: { volume: number }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '4px 20px 10px 54px' }}>
      <AppIcon codePoint={VOLUME_GLYPH} size={16} color={paletteVar('textSecondary')} />
      <input
        type="range"
        aria-label={VOLUME_LABEL}
        min={0}
        max={1}
        step={VOLUME_STEP}
        value={volume}
        onChange={(e) => void GameSettings.setVolume(Number(e.currentTarget.value))}
        style={{ flex: 1, minWidth: 0, accentColor: paletteVar('primary') }}
      />
      <span style={{ ...AppText.caption, minWidth: 40, textAlign: 'end' }}>{volumePercent(volume)}</span>
    </div>
  );
}

/** The settings sheet's content; it follows every change of the game settings. */
export function GameSettingsSheet({ close }: { close: () => void }) {
  // Turning the sound off unmounts the volume line, but the volume lives in the settings, so it
  // returns unchanged with the sound.
  const settings = useListenable(GameSettings);
  // Read from the palette in force, not from the stored mode, so the switch agrees with what is on
  // screen.
  const dark = usePalette().brightness === 'dark';
  return (
    <div style={{ paddingBottom: 16 }}>
      <div style={{ ...AppText.title, padding: '4px 20px 12px' }} role="heading" aria-level={2}>
        {SETTINGS_TITLE}
      </div>
      <SettingRow glyph={SOUND_GLYPH} label="Звук" value={settings.soundOn} onChanged={(on) => void GameSettings.setSound(on)} />
      {settings.soundOn && <VolumeLine volume={settings.volume} />}
      <SettingRow
        glyph={ANIMATION_GLYPH}
        label="Анимация"
        hint="волны, взрывы, всплески"
        value={settings.animationsOn}
        onChanged={(on) => void GameSettings.setAnimations(on)}
      />
      <SettingRow
        glyph={TILT_GLYPH}
        label="Наклон поля"
        hint="объёмнее, но по дальним клеткам труднее попасть"
        value={settings.tiltOn}
        onChanged={(on) => void GameSettings.setTilt(on)}
      />
      {/* The whole app's theme, not a game setting. */}
      <SettingRow glyph={NIGHT_GLYPH} label="Ночной вид" value={dark} onChanged={(on) => void ThemeController.instance.setMode(on ? 'dark' : 'light')} />
      <div style={{ padding: '12px 20px 0' }}>
        <AppButton label="Готово" variant="primary" expand onPressed={close} />
      </div>
    </div>
  );
}

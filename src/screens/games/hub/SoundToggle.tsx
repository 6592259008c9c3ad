import { SoundService } from '@/services/games/SoundService';
import { AppBarIconButton } from '@/theme/components/AppBarIconButton';
import { useListenable } from '@/theme/useListenable';

const SOUND_ON_GLYPH = 0xe44a;
const SOUND_OFF_GLYPH = 0xe45a;

/** The app-bar switch of the game sounds; it follows every change made through the sound service. */
export function SoundToggle() {
  useListenable(SoundService.instance);
  const on = SoundService.enabled;
  return (
    <AppBarIconButton
      glyph={on ? SOUND_ON_GLYPH : SOUND_OFF_GLYPH}
      label={on ? 'Звук включён' : 'Звук выключен'}
      onTap={() => void SoundService.setEnabled(!on)}
    />
  );
}

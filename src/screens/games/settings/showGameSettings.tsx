import { showAppSheet } from '@/theme/overlay/showAppSheet';
import { GameSettingsSheet, SETTINGS_TITLE } from './GameSettingsSheet';

/** Opens the games' settings sheet; completes when it closes. */
export async function showGameSettings(): Promise<void> {
  await showAppSheet<void>((close) => <GameSettingsSheet close={() => close()} />, { label: SETTINGS_TITLE });
}

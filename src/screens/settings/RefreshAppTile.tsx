import { launcher } from '@/platform/launcher';
import { SettingsTile } from './SettingsTile';

/** Starts the app anew from the server's current build, for when a fix has been published. */
export function RefreshAppTile() {
  return (
    <SettingsTile icon={0xe094} title="Обновить приложение" subtitle="Загрузить последнюю версию с сервера" onTap={() => launcher().reloadApp()} />
  );
}

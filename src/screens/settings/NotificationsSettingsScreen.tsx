/*
 * Shows the notification settings: one switch for pushes on this device and two for kinds of push
 * kept on the server. The device switch is read from local storage, while the other two come from
 * one server read and are each saved through their own useServerSwitch. Until a value is known it
 * is null and a spinner stands in the switch's place, so the two sources can arrive in either
 * order or one can fail alone.
 */
import { useCallback, useEffect, useState } from 'react';
import { ApiService } from '@/services/api/ApiService';
import { FcmService } from '@/services/push/FcmService';
import { NOTIFICATIONS_ENABLED_KEY, pushSwitchOn } from '@/services/push/pushSwitch';
import { SessionStorage } from '@/services/session/SessionStorage';
import { AppIcon } from '@/theme/AppIcon';
import { AppToggle } from '@/theme/components/AppToggle';
import { Spinner } from '@/theme/components/Spinner';
import { useMounted } from '@/theme/navigation/PageContext';
import { paletteVar } from '@/theme/palette/AppPalette';
import { showNotificationsHelpDialog } from '@/widgets/banners/showNotificationsHelpDialog';
import { Gap, SettingsPage } from './SettingsPage';
import { SettingsTile } from './SettingsTile';
import { useServerSwitch } from './useServerSwitch';

/**
 * Passed on so that users of this screen, such as its tests, can take the key from here.
 */
export { NOTIFICATIONS_ENABLED_KEY };
const PREFS_PATH = '/api/notifications/prefs';
const BELL = 57550;

/**
 * Marked busy for assistive technology, and kept at a fixed 24 by 24 box while there is no value
 * to show.
 */
function Pending() {
  return (
    <span aria-busy="true" style={{ display: 'inline-grid', placeItems: 'center', width: 24, height: 24 }}>
      <Spinner size={24} stroke={2} color={paletteVar('primary')} />
    </span>
  );
}

/**
 * Null means not loaded yet, which is different from off. Showing a toggle then would claim a
 * state nobody has read and let the user change it.
 */
function Switch({ label, describedBy, value, onChanged }: { label: string; describedBy: string; value: boolean | null; onChanged: (v: boolean) => void }) {
  return value === null ? <Pending /> : <AppToggle activeThumbColor={paletteVar('success')} label={label} describedBy={describedBy} value={value} onChanged={onChanged} />;
}

export function NotificationsSettingsScreen() {
  const mounted = useMounted();
  const [push, setPush] = useState<boolean | null>(null);
  // Each save posts its own member only, so changing comments leaves replies alone. The empty
  // dependency list keeps the function the same across renders, and a failed post rejects to
  // useServerSwitch.
  const saveComments = useCallback(async (v: boolean) => void (await ApiService.post(PREFS_PATH, { push_comments: v })), []);
  const saveReplies = useCallback(async (v: boolean) => void (await ApiService.post(PREFS_PATH, { push_replies: v })), []);
  const comments = useServerSwitch(saveComments, mounted);
  const replies = useServerSwitch(saveReplies, mounted);
  // The setters are taken out so the effect below can depend on them rather than on the whole
  // object a hook returns, which may differ on each render and would then load again.
  const { setValue: setComments } = comments;
  const { setValue: setReplies } = replies;

  useEffect(() => {
    // The raw stored text goes through pushSwitchOn, which also decides what a device with nothing
    // stored shows.
    void SessionStorage.getString(NOTIFICATIONS_ENABLED_KEY).then((stored) => {
      if (mounted()) setPush(pushSwitchOn(stored));
    });
    void ApiService.get(PREFS_PATH).then(
      (reply) => {
        // The reply can arrive after the user has left the page.
        if (!mounted()) return;
        // Compared with false rather than tested for truth, so null or a missing member counts as
        // on: a reply of { push_comments: false } gives comments off and replies on.
        setComments(reply.push_comments !== false);
        setReplies(reply.push_replies !== false);
      },
      () => {
        // the server switches wait until the page is opened again
      },
    );
  }, [mounted, setComments, setReplies]);

  // The switch decides whether this device gets pushes at all, so it also (un)registers the token.
  const changePush = (on: boolean) => {
    // The switch moves at once; the storage write and the token call are started after it and not
    // awaited, so neither delays the screen.
    setPush(on);
    void SessionStorage.setString(NOTIFICATIONS_ENABLED_KEY, on ? 'true' : 'false');
    void (on ? FcmService.registerToken() : FcmService.unregisterToken());
  };

  return (
    <SettingsPage title="Уведомления">
      <SettingsTile
        icon={BELL}
        title="Push-уведомления"
        subtitle="О новых сообщениях и событиях"
        trailing={(ids) => <Switch label="Push-уведомления" value={push} onChanged={changePush} describedBy={ids.subtitleId} />}
      />
      <SettingsTile
        icon={BELL}
        title="Как включить, если не приходят?"
        subtitle="Инструкция для iPhone / Android"
        trailing={<AppIcon codePoint={57658} size={16} color={paletteVar('textSecondary')} />}
        onTap={() => void showNotificationsHelpDialog()}
      />
      <SettingsTile
        icon={BELL}
        title="Пуш о комментариях"
        subtitle="Когда комментируют ваши записи"
        trailing={(ids) => <Switch label="Пуш о комментариях" value={comments.value} onChanged={(v) => void comments.change(v)} describedBy={ids.subtitleId} />}
      />
      <SettingsTile
        icon={BELL}
        title="Пуш об ответах"
        subtitle="Когда отвечают на ваши комментарии"
        trailing={(ids) => <Switch label="Пуш об ответах" value={replies.value} onChanged={(v) => void replies.change(v)} describedBy={ids.subtitleId} />}
      />
      <Gap size={24} />
    </SettingsPage>
  );
}

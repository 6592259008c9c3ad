/*
 * Lists the backend's calendar bots with a switch for each and a button that publishes today's
 * items at once. Bots are kept as plain maps, and the imported rules read the key, title and state
 * out of them. A switch moves in local state first and is then posted; if the post fails, the list
 * is loaded again. While a load runs, a progress view stands in for the whole tab.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ApiService } from '@/services/api/ApiService';
import { useMounted } from '@/theme/navigation/PageContext';
import { showSnackBar } from '@/theme/overlay/showSnackBar';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { isMap, type JsonMap } from '@/utils/json';
import { calendarBotKey, calendarBotOn, calendarBotSubtitle, calendarBotTitle } from './bots/calendarBotRules';
import { BotSwitchCard } from './widgets/BotSwitchCard';
import { ViewProgress } from './widgets/ConsoleProgress';
import { RunButton } from './widgets/RunButton';

export const CALENDAR_BOTS_PATH = '/api/admin/calendar-bots';
export const CALENDAR_TOGGLE_PATH = '/api/admin/calendar-bots/toggle';
export const CALENDAR_RUN_PATH = '/api/admin/calendar-bots/run';

export const CALENDAR_EXPLANATION =
  'Каждый бот сам публикует сторис и пост в общую ленту: по будням в 9:00, по выходным в 12:00 (МСК). Сторис живут 24 часа, пост остаётся в ленте.';
export const CALENDAR_RUN_LABEL = 'Опубликовать сейчас (тест)';
export const CALENDAR_RUN_CAPTION = 'Тест публикует за сегодня от всех включённых ботов прямо сейчас (не дожидаясь расписания).';
export const CALENDAR_RUN_DONE = 'Опубликовано: сторис + посты включённых ботов';
export const CALENDAR_RUN_FAILED = 'Не удалось опубликовать';
const RUN_ICON = 0xe398;

/** The backend's daily calendar bots: a switch each, and a test publication of today's items. */
export function CalendarBotsTab() {
  const [bots, setBots] = useState<JsonMap[]>([]);
  const [loading, setLoading] = useState(true);
  const [running, setRunning] = useState(false);
  const mounted = useMounted();
  // The number of the latest load. With loads 1 and 2 under way, the answer to 1 finds 2 here and
  // is dropped, so an older list cannot overwrite a newer one.
  const loadSeq = useRef(0);

  const load = useCallback(async () => {
    const seq = ++loadSeq.current;
    setLoading(true);
    // An empty list passes the check below, because every is true for no elements, and so it
    // clears the cards.
    const list = await ApiService.getList(CALENDAR_BOTS_PATH);
    // A load that was overtaken leaves the loading flag alone; the newer load clears it when it
    // ends.
    if (!mounted() || seq !== loadSeq.current) return;
    // A list with something other than a bot in it is no answer: what was shown stays.
    if (list.every(isMap)) setBots(list.map((bot) => ({ ...bot })));
    setLoading(false);
  }, [mounted]);

  useEffect(() => {
    void load();
  }, [load]);

  // Shows the new position before the server has agreed to it, so the switch answers the tap
  // without delay.
  const toggle = async (key: string, on: boolean) => {
    setBots((current) => {
      // Changes the first bot with this key. If there is none, the same array is returned and the
      // state does not change.
      const at = current.findIndex((bot) => calendarBotKey(bot) === key);
      return at < 0 ? current : current.map((bot, i) => (i === at ? { ...bot, enabled: on } : bot));
    });
    try {
      await ApiService.post(CALENDAR_TOGGLE_PATH, { bot_key: key, enabled: on });
    } catch {
      // Reads the list again instead of undoing the change here, so the switches come to show what
      // the backend holds.
      if (mounted()) await load();
    }
  };

  const runNow = async () => {
    setRunning(true);
    // Both outcomes become a boolean, so the notice and the release of the button need one path
    // and no catch.
    const done = await ApiService.post(CALENDAR_RUN_PATH, {}).then(() => true, () => false);
    if (!mounted()) return;
    void showSnackBar(done ? CALENDAR_RUN_DONE : CALENDAR_RUN_FAILED);
    setRunning(false);
  };

  if (loading) return <ViewProgress />;
  return (
    <div data-testid="calendar-bots-tab" style={{ height: '100%', overflowY: 'auto' }}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 16 }}>
        <h2 style={{ ...AppText.title, margin: 0 }}>Календарные боты</h2>
        <p style={{ ...AppText.bodySecondary, color: paletteVar('textSecondary'), lineHeight: 1.4, margin: 0 }}>{CALENDAR_EXPLANATION}</p>
        {bots.map((bot, i) => (
          <BotSwitchCard
            key={`${calendarBotKey(bot)}#${i}`}
            title={calendarBotTitle(bot)}
            subtitle={calendarBotSubtitle(bot)}
            value={calendarBotOn(bot)}
            onChanged={(value) => void toggle(calendarBotKey(bot), value)}
          />
        ))}
        <div>
          <RunButton label={CALENDAR_RUN_LABEL} icon={RUN_ICON} running={running} enabled={!running} onTap={() => void runNow()} />
        </div>
        <p style={{ ...AppText.caption, color: paletteVar('textSecondary'), margin: 0 }}>{CALENDAR_RUN_CAPTION}</p>
      </div>
    </div>
  );
}

/*
 * Maps a realtime connection state to the Russian texts and palette colour names shown for it: a
 * dot, the dot's dialog and a strip. dotLook folds the five handled states into three groups, and
 * dotExplanation picks its text from that group. stripLook switches on the state itself, because
 * it tells onlineFlash from online and connecting from reconnecting. All three functions only
 * compute a result from their arguments and keep no state.
 */
import { ConnState } from '@/services/realtime/ConnectionStatus';
import type { PaletteColorToken } from '@/theme/palette/AppPalette';

export type ConnGroup = 'online' | 'connecting' | 'offline';

export interface DotLook {
  group: ConnGroup;
  title: string;
  color: PaletteColorToken;
}

export function dotLook(state: ConnState): DotLook {
  switch (state) {
    case ConnState.online:
    case ConnState.onlineFlash:
      return { group: 'online', title: 'В сети', color: 'success' };
    case ConnState.connecting:
    case ConnState.reconnecting:
      return { group: 'connecting', title: 'Соединение', color: 'warning' };
    case ConnState.offline:
      return { group: 'offline', title: 'Нет связи', color: 'danger' };
  }
}

export const ONLINE_EXPLANATION = 'Связь есть. Сообщения приходят и уходят сразу.';
export const OFFLINE_EXPLANATION =
  'Интернета сейчас нет. Написать можно — сообщения подождут и уйдут сами, как только связь появится.';
export const SLOW_LINE_EXPLANATION =
  'Быстрая линия не встала — так бывает на сотовой сети: у оператора её часто обрывают.\n\n' +
  'Сообщения при этом отправляются обычным способом, чуть медленнее. Новое подтягивается каждые пятнадцать секунд.';

/** The explanation of the dot's dialog for the state at the moment of the tap. */
export function dotExplanation(state: ConnState, vpnSuspected: boolean): string {
  // Taking the group from dotLook keeps the dialog in step with the dot: moving a state to another
  // group there also changes its explanation.
  const group = dotLook(state).group;
  if (group === 'online') return ONLINE_EXPLANATION;
  if (group === 'offline' && !vpnSuspected) return OFFLINE_EXPLANATION;
  // Reached while connecting or reconnecting, whatever vpnSuspected is, and when offline with
  // vpnSuspected true.
  return SLOW_LINE_EXPLANATION;
}

export interface StripLook {
  text: string;
  color: PaletteColorToken;
  /** Background: the colour at this opacity. */
  opacity: number;
  /**
   * True only for the two offline variants; the connecting states already have an attempt under
   * way.
   */
  showLink: boolean;
}

const SENDING = 'Соединение · сообщения отправляются';

/** The strip under the app bar; none in steady online. */
export function stripLook(state: ConnState, vpnSuspected: boolean): StripLook | null {
  switch (state) {
    case ConnState.online:
      return null;
    case ConnState.onlineFlash:
      return { text: 'В сети', color: 'success', opacity: 0.18, showLink: false };
    case ConnState.connecting:
      return { text: SENDING, color: 'info', opacity: 0.18, showLink: false };
    case ConnState.reconnecting:
      return { text: SENDING, color: 'warning', opacity: 0.2, showLink: false };
    case ConnState.offline:
      return vpnSuspected
        ? { text: 'Связь ограничена · сообщения отправляются', color: 'warning', opacity: 0.2, showLink: true }
        : { text: 'Нет связи · сообщения ждут отправки', color: 'danger', opacity: 0.18, showLink: true };
  }
}

export const RECONNECT_AGAIN = 'Подключить заново';
export const GOT_IT = 'Понятно';
export const RECONNECT_LINK = 'Подключить';

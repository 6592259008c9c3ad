import type { GeoOutcome } from '@/services/geo/LocationService';

export const LOCATION_SHEET_TITLE = 'Ваше местоположение';
export const LOCATION_CARD_TITLE = 'Местоположение';
export const COORDS_COPIED_TEXT = 'Координаты скопированы';
export const DETECTING_TEXT = 'Определяем…';
export const SEND_LOCATION_TEXT = 'Отправить местоположение';
export const CANCEL_TEXT = 'Отмена';
export const RETRY_TEXT = 'Попробовать снова';
export const OPEN_SETTINGS_TEXT = 'Открыть настройки';
export const OPEN_IN_MAPS_TEXT = 'Открыть в картах';
export const INDOOR_HINT_TEXT = 'Место определено примерно — так бывает в помещении. На улице получится точнее.';
export const RECEIVER_NOTE_TEXT = 'Собеседник увидит точку и сможет открыть её в своих картах. Карта внутри приложения не показывается.';
/** A browser cannot open its own settings: the user is told where the switch is. */
export const BROWSER_SETTINGS_TEXT = 'Разрешите доступ к местоположению в настройках сайта в браузере.';

/** The glyph of a place, in the sheet's header and on the card. */
export const LOCATION_ICON = 0xe316;
export const OPEN_MAP_ICON = 0xeade;

/** Beyond this many metres the fix is called rough. */
export const ROUGH_ACCURACY_M = 200;

export type SettingsTarget = 'location' | 'app';

export interface ProblemLook {
  readonly message: string;
  readonly settings: SettingsTarget | null;
}

const PROBLEMS: Record<Exclude<GeoOutcome, 'ok'>, ProblemLook> = {
  serviceOff: { message: 'На устройстве выключены службы геолокации. Включите их в настройках и попробуйте снова.', settings: 'location' },
  denied: { message: 'Чтобы отправить местоположение, нужно разрешить доступ к нему. Нажмите «Попробовать снова» и разрешите в системном окне.', settings: null },
  deniedForever: {
    message: 'Доступ к местоположению запрещён для ЧатЗорва. Системное окно больше не появится — разрешение включается в настройках приложения.',
    settings: 'app',
  },
  timeout: { message: 'Не удалось определить местоположение. В помещении сигнал слабый — попробуйте у окна или на улице.', settings: null },
  error: { message: 'Не удалось определить местоположение. Попробуйте ещё раз.', settings: null },
};

/** What the problem view says; `ok` without coordinates reads as a plain failure. */
export function problemLook(outcome: GeoOutcome | null): ProblemLook {
  return outcome === null || outcome === 'ok' ? PROBLEMS.error : PROBLEMS[outcome];
}

/** Whether a fix is rough enough for the indoor hint; an unknown accuracy is not. */
export function isRoughFix(accuracy: number | null | undefined): boolean {
  return (accuracy ?? 0) > ROUGH_ACCURACY_M;
}

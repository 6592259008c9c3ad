// The broadcast page's measures and the few numbers it derives from the state.

/** Default side of a round control over the video. */
export const ROUND_BUTTON_SIZE = 52;
/** Space below a round control of the right column. */
export const COLUMN_GAP = 10;
/** The host's control row lies below the chat and the right column. */
export const HOST_CHAT_BOTTOM = 96;
export const HOST_COLUMN_BOTTOM = 92;
export const VIEWER_BOTTOM = 16;
/** Three reaction buttons of 44 with 10 below each, plus the column's last button. */
const RAIL_AND_LAST_BUTTON = 214;
const ABOVE_COLUMN = 8;

export const CONTROL_ROW_GAP = 16;
const CONTROL_ROW_SIDES = 24;
const CONTROL_COUNT = 5;
const CONTROL_MIN = 40;
const CONTROL_MAX = 52;

/** The sound bar's three bars, lit from the left as the level passes each step. */
export const SOUND_BAR_HEIGHTS = [6, 10, 14] as const;
const SOUND_BAR_STEP = 0.12;

/** Time since the start: "m:ss" padded to "mm:ss", from one hour "h:mm:ss"; empty without a start or for one ahead. */
export function elapsedText(startedAt: Date | null, now: Date): string {
  if (startedAt === null) return '';
  const ms = now.getTime() - startedAt.getTime();
  if (!Number.isFinite(ms) || ms < 0) return '';
  const total = Math.floor(ms / 1000);
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  const two = (n: number) => String(n).padStart(2, '0');
  const tail = `${two(minutes)}:${two(seconds)}`;
  return hours > 0 ? `${hours}:${tail}` : tail;
}

/** How many of the sound bar's bars are lit for a level (clamped to 0..1). */
export function soundBarLit(level: number): number {
  const clamped = Number.isFinite(level) ? Math.min(1, Math.max(0, level)) : 0;
  return SOUND_BAR_HEIGHTS.filter((_, i) => clamped > SOUND_BAR_STEP * (i + 1)).length;
}

export interface ColumnFlags {
  isHost: boolean;
  cameraToggle: boolean;
  flipButton: boolean;
  micToggle: boolean;
}

/** What decides which own controls the right column shows. */
export interface ColumnState {
  isHost: boolean;
  camOn: boolean;
  sharing: boolean;
  myCamOn: boolean;
  videoAllowed: boolean;
  onStage: boolean;
}

/** The flip button follows the camera that is on: the host's (not while sharing) or the guest's own. */
export function columnFlagsOf(s: ColumnState): ColumnFlags {
  return {
    isHost: s.isHost,
    cameraToggle: !s.isHost && s.videoAllowed,
    flipButton: s.isHost ? s.camOn && !s.sharing : s.myCamOn,
    micToggle: !s.isHost && s.onStage,
  };
}

/** Leaves the guest strip clear of the corner picture. */
export const GUESTS_RIGHT_WITH_CORNER = 120;
export const GUESTS_RIGHT = 12;
export const GUESTS_TOP = 56;

/** The corner picture is on screen beside a shared screen and over a full-screen focus. */
export function guestsRightInset(hasHostScreen: boolean, focusFull: boolean): number {
  return hasHostScreen || focusFull ? GUESTS_RIGHT_WITH_CORNER : GUESTS_RIGHT;
}

/** Height above the page's bottom where flying reactions start: just over the right column. */
export function reactionsStartBottom({ isHost, cameraToggle, flipButton, micToggle }: ColumnFlags): number {
  const extra = [cameraToggle, flipButton, micToggle].filter(Boolean).length * (ROUND_BUTTON_SIZE + COLUMN_GAP);
  return (isHost ? HOST_COLUMN_BOTTOM : VIEWER_BOTTOM) + RAIL_AND_LAST_BUTTON + extra + ABOVE_COLUMN;
}

/** The host's five controls share the page width, within 40..52. */
export function controlButtonSize(pageWidth: number): number {
  const share = (pageWidth - CONTROL_ROW_SIDES - (CONTROL_COUNT - 1) * CONTROL_ROW_GAP) / CONTROL_COUNT;
  if (!Number.isFinite(share)) return CONTROL_MIN;
  return Math.min(CONTROL_MAX, Math.max(CONTROL_MIN, share));
}

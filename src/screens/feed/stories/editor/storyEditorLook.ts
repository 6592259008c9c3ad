/** Background gradients, each drawn from the top-left to the bottom-right corner. */
export const STORY_GRADIENTS: readonly (readonly [string, string])[] = [
  ['#6A11CB', '#2575FC'],
  ['#FF512F', '#DD2476'],
  ['#11998E', '#38EF7D'],
  ['#F7971E', '#FFD200'],
  ['#8E2DE2', '#4A00E0'],
];

/** The swatches of every colour row, as 0xAARRGGBB. */
export const STORY_PALETTE: readonly number[] = [
  0xffffffff, 0xff000000, 0xffff3b30, 0xffff9500, 0xffffcc00, 0xff34c759, 0xff007aff, 0xffaf52de, 0xffff2d55,
];

export const OPAQUE_WHITE = 0xffffffff;

export const STORY_STICKERS: readonly string[] = [
  '😀', '😂', '😍', '🥰', '😎', '🤩', '😭', '😡', '👍', '👏', '🙌', '🔥', '✨', '🎉', '❤️', '💔', '💯', '🌸', '🌟', '☀️',
  '🌈', '⚡', '💪', '🙏', '🥳', '🤔', '😴', '🤗', '😱', '👋', '🍀', '🎂', '🎁', '⚽', '🏆', '📌', '💬', '✅', '❌', '❓',
];

/** The dark surface of the editor's sheets. */
export const STORY_SHEET_BACKGROUND = '#1C1C1E';

export { argbToCss as argbCss } from '../doc/storyLayout';

/** Phosphor code points of the editor's controls. */
export const STORY_ICON = {
  close: 0xe4f6,
  undo: 0xe038,
  trash: 0xe4a6,
  text: 0xe48a,
  sticker: 0xe440,
  brush: 0xe6f0,
  photo: 0xe2ca,
  video: 0xe4da,
  gradient: 0xeb42,
  soundOn: 0xe44a,
  soundOff: 0xe45a,
  ownStory: 0xe4c2,
  community: 0xe68e,
  chevron: 0xe136,
  check: 0xe182,
  send: 0xe396,
  camera: 0xe10e,
  gallery: 0xe836,
} as const;

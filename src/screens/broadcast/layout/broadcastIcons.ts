import { fill, regular } from '@/theme/components/Glyph';

/** The glyphs of the broadcast page. */
export const BroadcastIcons = {
  live: fill(0xe0f2),
  lock: regular(0xe308),
  people: regular(0xe4d6),
  close: regular(0xe4f6),
  hand: regular(0xe298),
  handUp: fill(0xe298),
  mic: regular(0xe326),
  micOn: fill(0xe326),
  micOff: regular(0xe328),
  micOffFilled: fill(0xe328),
  camera: regular(0xe4da),
  cameraOn: fill(0xe4da),
  cameraOff: regular(0xe4dc),
  cameraOffFilled: fill(0xe4dc),
  flip: regular(0xe7a4),
  screen: regular(0xe404),
  screenOn: fill(0xe404),
  menu: regular(0xe1fe),
  finish: fill(0xe46c),
  chat: regular(0xe168),
  chatHide: regular(0xe136),
  toFullScreen: regular(0xe1d0),
  toSplit: regular(0xe1ce),
} as const;

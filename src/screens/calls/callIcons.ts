import { fill, regular } from '@/theme/components/Glyph';

/** The glyphs of the call views. */
export const CallIcons = {
  phone: regular(0xe3b8),
  phoneFill: fill(0xe3b8),
  hangUp: fill(0xe3c4),
  incoming: regular(0xe3be),
  outgoing: regular(0xe3c0),
  missed: fill(0xe3c2),
  video: regular(0xe4da),
  mic: regular(0xe326),
  micOff: fill(0xe328),
  camera: regular(0xe4da),
  cameraOff: fill(0xe4dc),
  cameraRotate: regular(0xe7a4),
  speaker: regular(0xe44e),
  speakerOn: fill(0xe44a),
  minimise: regular(0xe09e),
  chevron: regular(0xe13a),
} as const;

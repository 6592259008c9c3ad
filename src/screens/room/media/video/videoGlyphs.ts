/** Icon font code points of the video views. */
export const VIDEO_GLYPH = {
  play: 0xe3d0,
  pause: 0xe39e,
  camera: 0xe4da,
  download: 0xe20c,
  expand: 0xe0a2,
  speaker: 0xe44a,
  speakerOff: 0xe45a,
  share: 0xe408,
  close: 0xe4f6,
  replay: 0xe038,
  warning: 0xe4e0,
} as const;

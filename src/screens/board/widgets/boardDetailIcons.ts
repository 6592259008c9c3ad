/** Code points of the glyphs of the quick view, the ad page and its actions (Phosphor). */
export const BoardIcons = {
  heart: 0xe2a8,
  place: 0xe316,
  chat: 0xe168,
  phone: 0xe3b8,
  detail: 0xe5de,
  image: 0xe2ca,
  person: 0xe4c2,
  close: 0xe4f6,
  left: 0xe138,
  right: 0xe13a,
  edit: 0xe3b4,
  trash: 0xe4a6,
  withdraw: 0xe224,
  renew: 0xe036,
} as const;

import { demoTintPng } from '../attachments/seedMedia';
import { BOARD_IMAGE_PREFIX } from './boardImages';

// Photos of the seeded ads, drawn here on first request: no picture file ships with the stand-in.

const HUES: Readonly<Record<string, number>> = {
  'demo-tomatoes.png': 4,
  'demo-boards.png': 32,
  'demo-bike.png': 210,
  'demo-kitten.png': 48,
  'demo-sofa.png': 280,
  'demo-mower.png': 120,
  'demo-honey.png': 42,
};

export const DEMO_AD_PHOTO_NAMES = Object.keys(HUES);
export const demoAdPhotoUrl = (name: string) => `${BOARD_IMAGE_PREFIX}${name}`;

const drawn = new Map<string, Buffer>();

/** The PNG of a seeded ad photo, or null for a name that is none. */
export function demoAdPhoto(name: string): Buffer | null {
  const hue = HUES[name];
  if (hue === undefined) return null;
  let png = drawn.get(name);
  if (png === undefined) {
    png = demoTintPng(hue);
    drawn.set(name, png);
  }
  return png;
}

import { pngOf } from '../attachments/seedMedia';

/** The platform's own author of system stories and chat mailings; it cannot sign in. */
export const SYSTEM_ACCOUNT_ID = 100;
export const SYSTEM_ACCOUNT_NAME = 'Система DirIzoro';
export const SYSTEM_ACCOUNT_AVATAR = '/uploads/avatars/system_bot.png';

const AVATAR_SIZE = 96;

let avatar: Buffer | null = null;

/** The account's mark: a white dot on blue shading downwards (the app rounds avatars itself). Drawn once. */
export function systemAvatarPng(): Buffer {
  if (avatar !== null) return avatar;
  const centre = (AVATAR_SIZE - 1) / 2;
  avatar = pngOf(AVATAR_SIZE, AVATAR_SIZE, (x, y) => {
    if (Math.hypot(x - centre, y - centre) < AVATAR_SIZE / 6) return [255, 255, 255];
    return [0, 110 - Math.round(y / 4), 214];
  });
  return avatar;
}

import { extensionOf } from './postMediaRules';

export interface PictureFormat {
  extension: string;
  subtype: string;
}

/** The format of a picture by its true type: the re-encoded JPEG, or a file sent as it is. */
export function pictureFormatOfType(mime: string): PictureFormat {
  const subtype = mime.toLowerCase().replace(/^image\//, '').split(';')[0].trim() || 'jpeg';
  return { extension: subtype === 'jpeg' ? 'jpg' : subtype, subtype };
}

/** The video's format by its path (a query cut off): mp4, mov, webm or m4v, anything else mp4. */
export function videoFormatOf(path: string): PictureFormat {
  const ext = extensionOf(path.split('?')[0]);
  const extension = ['mp4', 'mov', 'webm', 'm4v'].includes(ext) ? ext : 'mp4';
  const subtype = extension === 'mov' ? 'quicktime' : extension === 'm4v' ? 'mp4' : extension;
  return { extension, subtype };
}

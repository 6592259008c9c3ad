// The name a stored attachment is saved under. The name is the sender's free text while the
// key's extension follows the type the storage checked: the saved file keeps that type, and
// no path or reserved sign of a file system gets through.

// eslint-disable-next-line no-control-regex
const CONTROLS = /[\u0000-\u001f\u007f]/g;
const RESERVED = /[\\/:*?"<>|]/g;
const SAME_EXTENSION: Readonly<Record<string, string>> = { jpeg: 'jpg', tif: 'tiff' };

const extensionOf = (name: string): string => {
  const dot = name.lastIndexOf('.');
  if (dot <= 0) return '';
  const ext = name.slice(dot + 1).toLowerCase();
  return SAME_EXTENSION[ext] ?? ext;
};

/** The sender's name made safe to save, ending in the key's extension; `fallback` when nothing is left. */
export function downloadName(name: string, key: string, fallback: string): string {
  const clean = name.replace(CONTROLS, '').replace(RESERVED, '_').trim().replace(/^\.+|\.+$/g, '').trim();
  if (clean === '') return fallback;
  const keyExt = extensionOf(key.slice(key.lastIndexOf('/') + 1));
  if (keyExt === '' || extensionOf(clean) === keyExt) return clean;
  return `${clean}.${keyExt}`;
}

// The documents a chat accepts and the type each is sent with; pictures of these formats go as files.

export const FILE_TYPES = [
  ['pdf', 'application/pdf'],
  ['doc', 'application/msword'],
  ['docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
  ['xls', 'application/vnd.ms-excel'],
  ['xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
  ['ppt', 'application/vnd.ms-powerpoint'],
  ['pptx', 'application/vnd.openxmlformats-officedocument.presentationml.presentation'],
  ['rtf', 'application/rtf'],
  ['txt', 'text/plain'],
  ['csv', 'text/csv'],
  ['zip', 'application/zip'],
  ['rar', 'application/vnd.rar'],
  ['7z', 'application/x-7z-compressed'],
  ['heic', 'image/heic'],
  ['tiff', 'image/tiff'],
] as const;

export const FILE_EXTENSIONS: readonly string[] = FILE_TYPES.map(([ext]) => ext);

/** 50 MiB; exactly this passes. */
export const FILE_MAX_BYTES = 52_428_800;

/** The text after the last dot, lower-cased; a name without a dot is its own extension. */
export function sendExtensionOf(name: string): string {
  return name.slice(name.lastIndexOf('.') + 1).toLowerCase();
}

/** The type a file of this name is sent with, or null when such files are not sent. */
export function fileMimeFor(name: string): string | null {
  const ext = sendExtensionOf(name);
  return FILE_TYPES.find(([e]) => e === ext)?.[1] ?? null;
}

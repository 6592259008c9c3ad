/** The photo's bytes could not be decoded as a picture. */
export class PhotoDecodeError extends Error {
  constructor(cause?: unknown) {
    super('photo cannot be decoded', { cause });
    this.name = 'PhotoDecodeError';
  }
}

/** The file's bytes could not be read (gone, or refused by the system). */
export class FileReadError extends Error {
  constructor(cause?: unknown) {
    super('file cannot be read', { cause });
    this.name = 'FileReadError';
  }
}

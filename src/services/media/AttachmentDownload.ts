import { fileSaver, type SaveResult, type ShareFileResult } from '@/platform/fileSaver';
import { ApiService } from '@/services/api/ApiService';
import { downloadName } from './downloadName';

export type { SaveResult, ShareFileResult } from '@/platform/fileSaver';

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Saving a stored chat attachment to the device under a readable name. */
export const AttachmentDownload = {
  /** Asks for a signed download URL naming the file, then stores the bytes; errors become `failed`. */
  async save(key: string, givenName: string, onProgress: (fraction: number) => void): Promise<SaveResult> {
    const fileName = downloadName(givenName, key, AttachmentDownload.nameFor(key));
    let url: unknown;
    try {
      const q = `key=${encodeURIComponent(key)}&download=1&name=${encodeURIComponent(fileName)}`;
      url = (await ApiService.get(`/api/attachments/download-url?${q}`)).downloadUrl;
    } catch {
      return 'failed';
    }
    if (typeof url !== 'string' || url === '') return 'failed';
    return fileSaver().saveBytes(url, fileName, onProgress);
  },

  /** Warms the saver for a likely save of this URL. */
  prefetch(url: string): Promise<void> {
    return fileSaver().prefetch(url).catch(() => {});
  },

  /** Whether the device can share the file itself; a link to private media is never shared. */
  canShareFiles(): boolean {
    return fileSaver().canShareFiles();
  },

  shareFile(url: string, fileName: string): Promise<ShareFileResult> {
    return fileSaver().shareFile(url, fileName);
  },

  /** "DirIzoro Фото 2025-03-05.jpg": the kind by the key's folder, today's local date, the key's extension. */
  nameFor(key: string, now: Date = new Date()): string {
    const word = key.startsWith('video/') ? 'Видео' : key.startsWith('image/') ? 'Фото' : 'Файл';
    const date = `${now.getFullYear()}-${pad2(now.getMonth() + 1)}-${pad2(now.getDate())}`;
    const dot = key.lastIndexOf('.');
    const ext = dot < 0 ? 'dat' : key.slice(dot + 1).toLowerCase();
    return `DirIzoro ${word} ${date}.${ext}`;
  },
};

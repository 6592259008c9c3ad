/*
 * Shapes the messages for photo work: each request and its reply carry an id.
 */
import type { EditRect } from '@/utils/photoEdit/cropMath';
import type { ExportScene } from './photoJob';

export type WorkerRequest =
  | { type: 'open'; id: number; bytes: Uint8Array }
  | { type: 'copy'; id: number; crop: EditRect | null; width: number; height: number }
  | { type: 'export'; id: number; scene: ExportScene }
  | { type: 'close'; id: number };

export type WorkerReply =
  | { id: number; ok: true; value: unknown }
  | { id: number; ok: false; undecodable: boolean; message: string };

/**
 * Distributes over the union; a plain Omit would keep only the fields shared by all requests.
 */
type WithoutId<T> = T extends unknown ? Omit<T, 'id'> : never;
export type WorkerCall = WithoutId<WorkerRequest>;

import type { MediaRoom } from '@/platform/mediaRoom';
import type { BroadcastPass } from '@/services/broadcast/BroadcastService';
import { Dlog } from '@/services/diagnostics/Dlog';

/** What each part of the open broadcast may reach of the whole. */
export interface BroadcastContext {
  readonly pass: BroadcastPass;
  room(): MediaRoom | null;
  /** True once the page has gone: no async step changes anything after that. */
  disposed(): boolean;
  notify(): void;
  toast(text: string): void;
  /** Reads the stage again from the room. */
  refresh(): void;
  hostId(): number;
  /** Remote participants the room showed at the last refresh. */
  viewers(): number;
}

export function log(text: string): void {
  Dlog.log('broadcast', text);
}

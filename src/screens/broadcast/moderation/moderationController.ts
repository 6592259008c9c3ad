import type { BroadcastPass } from '@/services/broadcast/BroadcastService';
import type { HallLists } from '@/screens/broadcast/state/hall';

/**
 * What the moderation flows need of the open broadcast. The broadcast's controller is one; tests
 * may hand in a small stand-in. Every flow looks at `disposed` after each await: once the page has
 * gone, nothing more is sent or shown.
 */
export interface ModerationController {
  readonly pass: Pick<BroadcastPass, 'id' | 'communityId'>;
  readonly disposed: boolean;
  readonly chatLocked: boolean;
  readonly pinned: string;
  readonly ownHandUp: boolean;
  hall(): HallLists;
  sendToStage(userId: number, video: boolean): Promise<void>;
  takeOffStage(userId: number): Promise<void>;
  lowerHand(): void;
  raiseHand(video: boolean): void;
  toggleChatLock(): void;
  pin(text: string): void;
  unpin(): void;
  toast(text: string): void;
}

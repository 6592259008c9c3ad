import { ApiService } from '@/services/api/ApiService';
import { Notifier } from '@/utils/Notifier';

export type CallHistoryStatus = 'completed' | 'missed' | 'declined';

export interface CallHistoryBody {
  receiverId: string;
  status: CallHistoryStatus;
  duration: string;
}

/** The body of the caller's history record; numbers go as decimal text. */
export function callHistoryBody(
  peerId: number,
  reachedTalking: boolean,
  fallbackStatus: 'missed' | 'declined',
  talkStartedAtMs: number,
  nowMs: number,
): CallHistoryBody {
  const seconds = reachedTalking ? Math.max(0, Math.floor((nowMs - talkStartedAtMs) / 1000)) : 0;
  return { receiverId: String(peerId), status: reachedTalking ? 'completed' : fallbackStatus, duration: String(seconds) };
}

/** Tells the views of the history that the server holds a new record: mounted pages load it again. */
export class CallHistoryChanges extends Notifier {
  static readonly instance = new CallHistoryChanges();

  recordSaved(): void {
    this.notify();
  }
}

/** Fire and forget: a lost record is not worth troubling the user about. */
export function saveCallHistory(body: CallHistoryBody): void {
  ApiService.post('/api/calls/save', { ...body }).then(
    () => CallHistoryChanges.instance.recordSaved(),
    () => {},
  );
}

import { Notifier } from '@/utils/Notifier';

/** Tells the open notes screens that some note changed on the server; it holds no state. */
export class NotesSyncService extends Notifier {
  static readonly instance = new NotesSyncService();

  private constructor() {
    super();
  }

  notifyListeners(): void {
    this.notify();
  }
}

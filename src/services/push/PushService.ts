import { pushProvider } from '@/platform/push';
import { PushPermissionStatus } from './PushPermissionStatus';

/** The notification permission, for the banner that tells the user pushes do not arrive. */
export class PushService {
  private constructor() {}

  static async getPermissionStatus(): Promise<PushPermissionStatus> {
    try {
      switch (await pushProvider().getAuthorization()) {
        case 'denied':
          return PushPermissionStatus.denied;
        case 'notDetermined':
          return PushPermissionStatus.notDetermined;
        case 'authorized':
        case 'provisional':
          return PushPermissionStatus.granted;
      }
    } catch {
      return PushPermissionStatus.unsupported;
    }
  }
}

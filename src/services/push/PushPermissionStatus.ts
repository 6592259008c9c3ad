/** Whether notifications may reach the user, as the settings banner needs to know. */
export enum PushPermissionStatus {
  granted = 'granted',
  denied = 'denied',
  notDetermined = 'notDetermined',
  unsupported = 'unsupported',
}

/** The app bar's bell with the unread notifications. */
export function NotificationBell() { return null; }

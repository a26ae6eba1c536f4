/** Android shows notifications itself; there is nothing to draw in the app. */
export function NotificationBanner(): null {
  return null;
}

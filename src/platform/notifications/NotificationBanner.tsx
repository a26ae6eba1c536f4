/** What the banner host hands the banner: the app's scale of design units. */
export type BannerProps = { scale: { w(size: number): number; sp(size: number): number } };

/** Android shows notifications itself; there is nothing to draw in the app. */
export function NotificationBanner(_props: BannerProps): null {
  return null;
}

/**
 * The role of being the listener of banner controllers. Banners report nothing to it in this
 * app; the banner manager takes the role so that a controller knows who serves it.
 */
export interface BannerListener {
  readonly servesBanners: true;
}

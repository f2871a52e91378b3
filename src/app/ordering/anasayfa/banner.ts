/**
 * Where the banner strip of the home screen comes from: `BannerClient` asks for it, and so does
 * the page's first script for the picture it draws, which is why it stays free of the framework.
 */
export const BANNERS_PATH = '/banner/list';

/** One picture of the banner strip, as `/banner/list` sends it. */
export interface Banner {
  BNN_Image: string;
  /** Empty, "#", an in-app route path, or a web address. */
  BNN_Link: string;
  BNN_Title?: string;
  [extra: string]: unknown;
}

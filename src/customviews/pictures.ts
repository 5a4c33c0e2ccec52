import { isWebAddress } from '../platform/launcher/launcher';

/** Loads a picture from the web; resolves true once it has arrived, false when it cannot be loaded. */
export type PictureLoader = (url: string | undefined) => Promise<boolean>;

/** Width to height of the pictures loaded so far, by address. */
const ratios = new Map<string, number>();

/** The picture's width to height, when it has been loaded already. */
export function loadedPictureRatio(url: string | undefined): number | undefined {
  return url === undefined ? undefined : ratios.get(url);
}

/** The browser's (and the web view's) own image loading; only web addresses are loaded. */
export const loadPicture: PictureLoader = (url) =>
  new Promise((resolve) => {
    if (!isWebAddress(url) || typeof Image === 'undefined') {
      resolve(false);
      return;
    }
    const image = new Image();
    image.onload = () => {
      if (image.naturalWidth > 0 && image.naturalHeight > 0) ratios.set(url, image.naturalWidth / image.naturalHeight);
      resolve(true);
    };
    image.onerror = () => resolve(false);
    image.src = url;
  });

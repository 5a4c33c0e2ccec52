import { assetImage, type AssetImage } from '../../assets/assetImages';
import { MapPlatformError } from '../mapEngine';

/** Gives a marker's icon as an image that has loaded; rejects with MapPlatformError when it cannot. */
export type IconLoader = (icon: string) => Promise<HTMLImageElement>;

/** Loads the icons ahead; never fails (a marker whose icon cannot load reports it when it is set). */
export async function preloadIcons(icons: IconLoader, paths: readonly string[] = []): Promise<void> {
  await Promise.all(paths.map((path) => icons(path).catch(() => undefined)));
}

/**
 * Loads each icon once (the browser decodes it at the screen's density) and
 * hands every marker an image of its own: the file chosen for the density,
 * at the icon's size (a copy with the whole set of files would choose again,
 * at twice the cost of a long route's hundred markers). A failed load is
 * not kept, so a later add tries again.
 */
export function browserIconLoader(resolve: (icon: string) => AssetImage | undefined = assetImage): IconLoader {
  const loaded = new Map<string, Promise<HTMLImageElement>>();
  const load = async (icon: string): Promise<HTMLImageElement> => {
    const image = resolve(icon);
    if (!image) throw new MapPlatformError(`no image ${icon}`);
    const element = new Image();
    element.srcset = image.srcSet;
    element.src = image.src;
    try {
      await element.decode();
    } catch {
      throw new MapPlatformError(`the image ${icon} did not load`);
    }
    return element;
  };
  return async (icon) => {
    let pending = loaded.get(icon);
    if (!pending) {
      pending = load(icon);
      loaded.set(icon, pending);
      pending.catch(() => loaded.delete(icon));
    }
    const image = await pending;
    const copy = new Image(image.naturalWidth, image.naturalHeight);
    copy.src = image.currentSrc || image.src;
    copy.alt = '';
    copy.draggable = false;
    return copy;
  };
}

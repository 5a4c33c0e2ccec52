/**
 * The app's PNG images by asset path ("assets/icons/marker/top_green.png"),
 * each with its 2.0x and 3.0x variants when it has them, so a screen of any
 * density picks the sharpest one. Every file stays a file of its own (never
 * inlined), and only the pages that ask for images by name load this table.
 */
const files = import.meta.glob('/assets/**/*.png', { eager: true, query: '?no-inline', import: 'default' }) as Record<string, string>;

export interface AssetImage {
  /** The 1x file. */
  src: string;
  /** The same image at 1x, 2x and 3x, for `srcset`. */
  srcSet: string;
}

const DENSITIES = ['2.0x', '3.0x'] as const;

function variant(path: string, density: string): string | undefined {
  const slash = path.lastIndexOf('/');
  return files[`/${path.slice(0, slash)}/${density}${path.slice(slash)}`];
}

/** The image at `path`, or undefined when the app has no such asset. */
export function assetImage(path: string): AssetImage | undefined {
  const src = files[`/${path}`];
  if (src === undefined) return undefined;
  const sources = [`${src} 1x`];
  DENSITIES.forEach((density, index) => {
    const file = variant(path, density);
    if (file) sources.push(`${file} ${index + 2}x`);
  });
  return { src, srcSet: sources.join(', ') };
}

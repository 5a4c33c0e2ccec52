import type { ImgHTMLAttributes } from 'react';

/**
 * Every icon under assets/icons, by its path from the project's root
 * ("assets/icons/items/calendar.png"), as the build's address of the file.
 * Pages name icons as the service's data chooses them, so they are looked up
 * by name rather than imported one by one.
 */
const ICONS: Record<string, string> = Object.fromEntries(
  Object.entries(import.meta.glob<string>('../../assets/icons/**/*.png', { eager: true, import: 'default', query: '?url' })).map(([file, url]) => [
    file.replace(/^(\.\.\/)+/, ''),
    url,
  ]),
);

/** The address of an icon, undefined when the project has no such file. */
export function assetUrl(path: string): string | undefined {
  return ICONS[path];
}

/**
 * An icon of assets/icons by its path. A name the project has no file for
 * keeps its place empty, so a card never breaks on an unknown icon.
 */
export function AssetImage({ path, alt = '', width, height, ...image }: { path: string } & ImgHTMLAttributes<HTMLImageElement>) {
  const url = assetUrl(path);
  if (url === undefined) return <span className="asset-missing" style={{ display: 'inline-block', width, height }} data-asset={path} />;
  return <img src={url} alt={alt} width={width} height={height} data-asset={path} {...image} />;
}

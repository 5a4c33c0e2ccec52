import type { ImgHTMLAttributes } from 'react';
import { assetImage } from '../platform/assets/assetImages';

/**
 * An image of assets/ by its path from the project's root
 * ("assets/icons/items/calendar.png"), at the screen's density. Pages name
 * icons as the service's data chooses them, so they are looked up by name
 * rather than imported one by one. A name the project has no file for keeps
 * its place empty, so a card never breaks on an unknown icon.
 */
export function AssetImage({ path, alt = '', width, height, ...image }: { path: string } & ImgHTMLAttributes<HTMLImageElement>) {
  const found = assetImage(path);
  if (found === undefined) return <span className="asset-missing" style={{ display: 'inline-block', width, height }} data-asset={path} />;
  return <img src={found.src} srcSet={found.srcSet} alt={alt} width={width} height={height} data-asset={path} {...image} />;
}

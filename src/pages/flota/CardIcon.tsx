import './flotaIcons.css';

/** The class that draws a card picture of `flotaIcons.css`, by its asset path ("assets/icons/listo.png"). */
export function iconClass(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1).replace(/\.png$/, '');
  return `flota-icon flota-icon-${name}`;
}

/** A picture of the vehicle card, drawn by its class; `extra` adds classes of its own. */
export function CardIcon({ path, extra }: { path: string; extra?: string }) {
  return <span className={extra ? `${iconClass(path)} ${extra}` : iconClass(path)} data-asset={path} aria-hidden="true" />;
}

/** A picture drawn in one colour: the image as a mask over the colour. */
export function TintedIcon({ src, width, colour, className }: { src: string; width: number; colour: string; className?: string }) {
  const mask = `url("${src.replace(/"/g, '%22')}") center / contain no-repeat`;
  return (
    <span
      className={className ? `tinted-icon ${className}` : 'tinted-icon'}
      aria-hidden="true"
      style={{ display: 'inline-block', width, height: width, backgroundColor: colour, mask, WebkitMask: mask }}
    />
  );
}

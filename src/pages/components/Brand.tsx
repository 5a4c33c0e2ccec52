import logo from '../../../assets/logo.png';
import './Brand.css';

/*
 * The brand's pictures are backgrounds of the frame's own elements, not
 * images: React listens to every image it makes for its load, and each one
 * loading would be one more task of the page's first draws.
 */

/** The app's logo, tinted in the primary colour. */
export function TintedLogo({ className }: { className: string }) {
  return <span className={`${className} tinted-logo`} role="img" aria-label="OMB-RIX" style={{ maskImage: `url(${logo})`, WebkitMaskImage: `url(${logo})` }} />;
}

/** "By:  " and the maker's logo, near the bottom of the page. */
export function ByLine() {
  return (
    <div className="brand-by">
      <b>By:&nbsp;&nbsp;</b>
      <span className="brand-maker" role="img" aria-label="Tavrin" />
    </div>
  );
}

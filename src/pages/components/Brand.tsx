import logo from '../../../assets/logo.png';
import logoTavrin from '../../../assets/logo_tavrin.png';
import splash from '../../../assets/splash.png';
import './Brand.css';

/** The splash picture stretched over the whole page. */
export function BrandBackground() {
  return <img className="brand-background" src={splash} alt="" />;
}

/** The app's logo, tinted in the primary colour. */
export function TintedLogo({ className }: { className: string }) {
  return <span className={`${className} tinted-logo`} role="img" aria-label="OMB-RIX" style={{ maskImage: `url(${logo})`, WebkitMaskImage: `url(${logo})` }} />;
}

/** "By:  " and the maker's logo, near the bottom of the page. */
export function ByLine() {
  return (
    <div className="brand-by">
      <b>By:&nbsp;&nbsp;</b>
      <img src={logoTavrin} alt="Tavrin" width={100} />
    </div>
  );
}

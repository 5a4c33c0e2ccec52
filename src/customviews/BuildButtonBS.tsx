import { useEffect, useState } from 'react';
import commandIcon from '../../assets/icons/items/command_icon.png';
import { TintedIcon } from './TintedIcon';
import './BuildButtonBS.css';

export interface BuildButtonBSProps {
  url?: string;
  nombreComando?: string;
  /** Six hexadecimal digits, or absent for the primary colour. */
  color?: string;
}

const PRIMARY = 'var(--ion-color-primary)';

/** The icon colour: "0xff" before the colour text gives an opaque colour. */
export function commandIconColour(color: string | undefined): string {
  if (color === undefined) return PRIMARY;
  const value = Number.parseInt(`ff${color}`, 16);
  // A colour text that is not hexadecimal falls back to the primary colour.
  if (!/^[0-9a-f]{1,6}$/i.test(color) || Number.isNaN(value)) return PRIMARY;
  return `#${(value & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** The tile of one remote command; the caller handles its taps. */
export function BuildButtonBS({ url, nombreComando, color }: BuildButtonBSProps) {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    if (!url) return;
    let shown = true;
    const image = new Image();
    image.onload = () => {
      if (shown) setLoaded(true);
    };
    image.src = url;
    return () => {
      shown = false;
    };
  }, [url]);
  return (
    <div className="command-tile" data-loaded={loaded}>
      {loaded && url ? <TintedIcon src={url} width={38} colour={commandIconColour(color)} /> : <TintedIcon src={commandIcon} width={35} colour={PRIMARY} />}
      <span className="command-label">{nombreComando}</span>
    </div>
  );
}

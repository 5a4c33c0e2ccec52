/*
 * Draws the option cards as a grid and reports a tap by the card's title. The layout comes from
 * the window's width, the cards and the state of the promotions eye from the caller, so the
 * component keeps no state of its own.
 */
import { IonIcon } from '../../customviews/ionic';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { TintedIcon } from '../../customviews/TintedIcon';
import { useWindowWidth } from '../../customviews/useWindowWidth';
import { gridLayout, type MasOption } from './masOptions';
import './masViews.css';

const PRIMARY = 'var(--ion-color-primary)';

/**
 * The grid of option cards, with the column and ratio rule of the window's
 * width. A tap on a card hands its title to `onTap`.
 */
export function MasGrid({ options, promociones, onTap, className }: { options: MasOption[]; promociones: boolean; onTap: (title: string) => void; className: string }) {
  // Worked out on each render: a width of 581 gives four columns with cells 1.2 times as wide as
  // high.
  const { columns, ratio } = gridLayout(useWindowWidth());
  // The spoken label swaps the title's line break for a blank, but `onTap` gets the title
  // unchanged, since `actionOf` compares it exactly.
  return (
    <div className={`mas-grid ${className}`} data-columns={columns} data-ratio={ratio} style={{ gridTemplateColumns: `repeat(${columns}, 1fr)` }}>
      {options.map((option) => (
        <button key={option.title} type="button" className="mas-card" style={{ aspectRatio: String(ratio) }} aria-label={option.title.replace('\n', ' ')} onClick={() => onTap(option.title)}>
          <TintedIcon src={option.picture} width={40} colour={PRIMARY} />
          <span className="mas-card-title">{option.title}</span>
          {option.action === 'promotions' && (
            <>
              <span className="mas-card-product">OMB-RIX</span>
              <IonIcon className="mas-card-eye" icon={promociones ? eyeOutline : eyeOffOutline} aria-label={promociones ? 'Promociones activadas' : 'Promociones desactivadas'} />
            </>
          )}
        </button>
      ))}
    </div>
  );
}

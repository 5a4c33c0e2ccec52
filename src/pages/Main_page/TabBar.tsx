import { useEffect, useRef } from 'react';
import type { PagesMenu } from '../../constants/PagesMenu';
import './TabBar.css';

/** Tab icons by their asset path ("assets/icons/tabs/map_tab.png"). */
const TAB_ICONS = import.meta.glob<string>('../../../assets/icons/tabs/*.png', { eager: true, import: 'default' });

export function tabIconUrl(icon: string): string | undefined {
  return TAB_ICONS[`../../../${icon}`];
}

/** The badge's text: the count, or "99+" above 99. */
export function badgeText(count: number): string {
  return count > 99 ? '99+' : String(count);
}

/** The badge is 15 wide for one digit and 21 from 10 on. */
export function badgeWidth(count: number): number {
  return count < 10 ? 15 : 21;
}

/** Only the single-vehicle layout's six tabs scroll, and only on a screen narrower than 540. */
export const SCROLL_BELOW_WIDTH = 540;

export interface TabBarProps {
  menu: readonly PagesMenu[];
  selectedIndex: number;
  /** Shown on the "Alertas" tab when it is not 0. */
  badgeCount: number;
  scrollable: boolean;
  onTap: (index: number) => void;
}

/** The home screen's tabs under its app bar: icon above label, the selected one underlined in white. */
export function TabBar({ menu, selectedIndex, badgeCount, scrollable, onTap }: TabBarProps) {
  const bar = useRef<HTMLDivElement>(null);
  // A bar that scrolls brings the selected tab into sight, however it was selected (a swipe, the alerts opened by a notice).
  useEffect(() => {
    if (scrollable && bar.current) scrollTabIntoView(bar.current, selectedIndex);
  }, [scrollable, selectedIndex]);
  return (
    <div ref={bar} className={scrollable ? 'home-tabs home-tabs-scroll' : 'home-tabs'} role="tablist">
      {menu.map((entry, index) => {
        const selected = index === selectedIndex;
        const badge = entry.title === 'Alertas' && badgeCount !== 0;
        return (
          <button
            key={entry.title}
            type="button"
            role="tab"
            aria-selected={selected}
            aria-label={entry.title}
            className={selected ? 'home-tab home-tab-selected' : 'home-tab'}
            onClick={() => onTap(index)}
          >
            <span className="home-tab-icon">
              <img src={tabIconUrl(entry.icon)} alt="" width={25} height={25} />
              {badge && (
                <span className="home-tab-badge" data-testid="unread-badge" aria-label={`${badgeCount} sin leer`} style={{ width: badgeWidth(badgeCount) }}>
                  {badgeText(badgeCount)}
                </span>
              )}
            </span>
            <span className="home-tab-label">{entry.title}</span>
          </button>
        );
      })}
    </div>
  );
}

/** Scrolls the bar just enough for the tab at `index` to be wholly shown. */
function scrollTabIntoView(bar: HTMLElement, index: number): void {
  const tab = bar.children[index];
  if (!(tab instanceof HTMLElement)) return;
  const shown = bar.getBoundingClientRect();
  const drawn = tab.getBoundingClientRect();
  const start = drawn.left - shown.left + bar.scrollLeft;
  const end = start + drawn.width;
  let left: number | undefined;
  if (start < bar.scrollLeft) left = start;
  else if (end > bar.scrollLeft + bar.clientWidth) left = end - bar.clientWidth;
  if (left !== undefined) bar.scrollTo?.({ left, behavior: 'smooth' });
}

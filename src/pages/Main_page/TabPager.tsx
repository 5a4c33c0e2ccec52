import { useEffect, useState, type ReactNode } from 'react';
import type { Swiper as SwiperInstance } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { TabShownScope } from '../../customviews/PageLayers';
import './TabPager.css';

export interface TabPage {
  key: string;
  page: ReactNode;
  /** A map or a web frame keeps its own gestures: a swipe over it does not change the tab. */
  keepsGestures?: boolean;
  /**
   * Built as soon as the page is idle, before its tab is first shown: a
   * long list then slides in drawn, its first layout out of the tap's way.
   */
  buildWhenIdle?: boolean;
  /** The screen's floating button lies over the page: its lists end with room for the button. */
  underFloatingButton?: boolean;
}

/** The class over which a swipe does not change the tab. */
export const KEEPS_GESTURES = 'tab-keeps-gestures';
/** The class of a page under the floating button; it sets the room a list leaves at its end. */
export const UNDER_FLOATING_BUTTON = 'tab-page-under-button';
/** How long the pages take to slide to another tab. */
const SLIDE_MS = 300;
/** The longest wait for an idle moment before a page marked `buildWhenIdle` is built anyway. */
const IDLE_BUILD_TIMEOUT_MS = 3000;

function slideClass(entry: TabPage): string {
  return ['tab-page', entry.keepsGestures && KEEPS_GESTURES, entry.underFloatingButton && UNDER_FLOATING_BUTTON].filter(Boolean).join(' ');
}

/** Runs `run` once the page is idle; gives the way to call it off. */
function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: IDLE_BUILD_TIMEOUT_MS });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 0);
  return () => clearTimeout(id);
}

/**
 * The tab pages side by side: a tab is shown by a tap on the tab bar or by
 * a sideways swipe. A page is built the first time its tab is shown (or,
 * marked `buildWhenIdle`, in the first idle moment) and kept from then on,
 * so a web frame or a map is not made again.
 */
export function TabPager({ pages, index, onSwipe }: { pages: readonly TabPage[]; index: number; onSwipe: (index: number) => void }) {
  const [swiper, setSwiper] = useState<SwiperInstance>();
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([index]));
  useEffect(() => {
    setShown((current) => (current.has(index) ? current : new Set([...current, index])));
    if (swiper && !swiper.destroyed && swiper.activeIndex !== index) swiper.slideTo(index);
  }, [index, swiper]);
  // One page at a time, each in an idle moment of its own.
  const idleBuild = pages.findIndex((entry, position) => entry.buildWhenIdle && !shown.has(position));
  useEffect(() => {
    if (idleBuild < 0) return;
    return whenIdle(() => setShown((current) => new Set([...current, idleBuild])));
  }, [idleBuild]);
  return (
    <Swiper
      className="tab-pager"
      initialSlide={index}
      speed={SLIDE_MS}
      noSwipingClass={KEEPS_GESTURES}
      resistanceRatio={0}
      onSwiper={setSwiper}
      onSlideChange={(moved) => {
        if (moved.activeIndex !== index) onSwipe(moved.activeIndex);
      }}
    >
      {pages.map((entry, position) => (
        <SwiperSlide key={entry.key} className={slideClass(entry)} data-tab={entry.key}>
          <TabShownScope shown={position === index}>{shown.has(position) ? entry.page : null}</TabShownScope>
        </SwiperSlide>
      ))}
    </Swiper>
  );
}

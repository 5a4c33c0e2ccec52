import { useEffect, useState, type ReactNode } from 'react';
import type { Swiper as SwiperInstance } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import './TabPager.css';

export interface TabPage {
  key: string;
  page: ReactNode;
  /** A map or a web frame keeps its own gestures: a swipe over it does not change the tab. */
  keepsGestures?: boolean;
}

/** The class over which a swipe does not change the tab. */
export const KEEPS_GESTURES = 'tab-keeps-gestures';
/** How long the pages take to slide to another tab. */
const SLIDE_MS = 300;

/**
 * The tab pages side by side: a tab is shown by a tap on the tab bar or by
 * a sideways swipe. A page is built the first time its tab is shown and
 * kept from then on, so a web frame or a map is not made again.
 */
export function TabPager({ pages, index, onSwipe }: { pages: readonly TabPage[]; index: number; onSwipe: (index: number) => void }) {
  const [swiper, setSwiper] = useState<SwiperInstance>();
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([index]));
  useEffect(() => {
    setShown((current) => (current.has(index) ? current : new Set([...current, index])));
    if (swiper && !swiper.destroyed && swiper.activeIndex !== index) swiper.slideTo(index);
  }, [index, swiper]);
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
        <SwiperSlide key={entry.key} className={entry.keepsGestures ? `tab-page ${KEEPS_GESTURES}` : 'tab-page'} data-tab={entry.key}>
          {shown.has(position) ? entry.page : null}
        </SwiperSlide>
      ))}
    </Swiper>
  );
}

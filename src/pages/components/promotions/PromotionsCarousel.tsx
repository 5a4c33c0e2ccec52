import { IonIcon } from '../../../customviews/ionic';
import { closeCircle } from 'ionicons/icons';
import { Autoplay } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import type { DialogController } from '../../../customviews/dialogs/DialogController';
import { loadedPictureRatio } from '../../../customviews/pictures';
import type { Publicidad } from '../../../models/flota/Publicidad';
import { isWebAddress } from '../../../platform/launcher/launcher';
import './PromotionsCarousel.css';

/** Each promotion shows for 8 seconds, then the next slides in over 1 second. */
export const AUTOPLAY_DELAY_MS = 8000;
export const TRANSITION_MS = 1000;
/** A picture not yet loaded is laid out as 800 by 600. */
const DEFAULT_RATIO = 800 / 600;
/** The pictures are 0.95 of the screen wide. */
const PICTURE_WIDTH = 0.95;

export interface PromotionsCarouselProps {
  promociones: readonly Publicidad[];
  /** The carousel moved to another promotion. */
  onPage: (promotion: Publicidad) => void;
  /** A picture was tapped. */
  onTap: (promotion: Publicidad) => void;
  onClose: () => void;
}

/** The carousel's settings: one picture a view, endless only with two or more. */
export function carouselOptions(count: number) {
  return {
    modules: [Autoplay],
    slidesPerView: 1,
    initialSlide: 0,
    loop: count >= 2,
    speed: TRANSITION_MS,
    autoplay: { delay: AUTOPLAY_DELAY_MS, disableOnInteraction: false },
    direction: 'horizontal' as const,
  };
}

/** The vehicle's promotions, one picture at a time, each opening its page when tapped. */
export function PromotionsCarousel({ promociones, onPage, onTap, onClose }: PromotionsCarouselProps) {
  return (
    <div className="promotions-carousel">
      <Swiper {...carouselOptions(promociones.length)} onSlideChange={(swiper) => onPageAt(promociones, swiper.realIndex, onPage)}>
        {promociones.map((promotion, index) => {
          const ratio = loadedPictureRatio(promotion.avisoPromociones) ?? DEFAULT_RATIO;
          return (
            <SwiperSlide key={index} className="promotions-slide">
              <button
                type="button"
                className="promotions-picture"
                style={{ width: `${PICTURE_WIDTH * 100}vw`, height: `calc(${PICTURE_WIDTH * 100}vw / ${ratio})` }}
                onClick={() => onTap(promotion)}
                aria-label={`Promoción ${index + 1}`}
              >
                {isWebAddress(promotion.avisoPromociones) && <img src={promotion.avisoPromociones} alt="" />}
              </button>
            </SwiperSlide>
          );
        })}
      </Swiper>
      <button type="button" className="promotions-close" aria-label="Cerrar" onClick={onClose}>
        <IonIcon icon={closeCircle} />
      </button>
    </div>
  );
}

function onPageAt(promociones: readonly Publicidad[], index: number, onPage: (promotion: Publicidad) => void): void {
  const promotion = promociones[index];
  if (promotion) onPage(promotion);
}

/** The carousel in a see-through dialog, which a tap outside does not close. */
export function showPromotionsCarousel(dialogs: DialogController, props: Omit<PromotionsCarouselProps, 'onClose'>): Promise<unknown> {
  return dialogs.show(
    { kind: 'view', transparent: true, render: (close) => <PromotionsCarousel {...props} onClose={() => close()} /> },
    { dismissible: false },
  );
}

import { launchURL } from '../../../constants/Validations';
import type { PictureLoader } from '../../../customviews/pictures';
import type { Publicidad } from '../../../models/flota/Publicidad';
import type { Vehiculos } from '../../../models/flota/Vehiculos';
import { isWebAddress } from '../../../platform/launcher/launcher';
import type { ScreenLife } from '../ScreenLife';
import { CANNOT_OPEN } from '../serviceMessages';

export interface PromotionsHost {
  life: ScreenLife;
  pictures: PictureLoader;
  /** Opens the carousel of the screen's vehicle. */
  openPublicity: () => void;
  show: (text: string) => void;
  changed: () => void;
}

/**
 * A vehicle screen's promotions: the switch read at start, the logo shown in
 * the app bar, and the carousel that opens by itself once, after the first
 * detail reply that finds the promotions on.
 */
export class Promotions {
  promotionsEnabled = false;
  firstDetail = true;
  logoPromotion = '';

  constructor(private readonly host: PromotionsHost) {}

  /** After a detail reply: the first one opens the carousel, as soon as the first picture has arrived. */
  onReport(vehiculo: Vehiculos): void {
    if (!this.firstDetail || !this.promotionsEnabled) return;
    this.firstDetail = false;
    this.host.changed();
    const [first] = vehiculo.promociones;
    if (!first) return;
    this.followPage(first);
    void this.host.pictures(first.avisoPromociones).then((loaded) => {
      if (loaded && this.host.life.isAlive) this.host.openPublicity();
    });
  }

  /** The carousel shows `promotion`: its logo, when it has one, follows into the app bar. */
  followPage(promotion: Publicidad): void {
    if (!promotion.logo || promotion.logo.trim() === '' || promotion.logo === this.logoPromotion) return;
    this.logoPromotion = promotion.logo;
    this.host.changed();
  }

  /** The app-bar logo shows for a vehicle with promotions while they are on and a logo is known. */
  showsLogo(vehiculo: Vehiculos | undefined): boolean {
    return this.promotionsEnabled && (vehiculo?.promociones.length ?? 0) > 0 && isWebAddress(this.logoPromotion);
  }

  /** A tapped picture opens its page; only web addresses, and a refusal of the phone says so. */
  async openPromotion(promotion: Publicidad): Promise<void> {
    try {
      if (!isWebAddress(promotion.urlPromociones)) throw new Error(`not a web address: ${String(promotion.urlPromociones)}`);
      await launchURL(promotion.urlPromociones);
    } catch (error) {
      console.error('A promotion could not be opened', error);
      if (this.host.life.isAlive) this.host.show(CANNOT_OPEN);
    }
  }
}

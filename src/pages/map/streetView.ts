import { settings } from '../../constants/settings';
import { decimalText } from '../../models/numbers';

export const STREET_VIEW_PATH = '/WebAppServices/StreetView/index.php';

/**
 * The street-view page of a position on the service's own site: the host's
 * setting (scheme and port included), the path, then "lat" and "lon" in
 * their shortest decimal text with a decimal point (-79 is "-79.0",
 * 0.0000001 is "1e-7").
 */
export function streetViewUrl(lat: number, lon: number, host: string = settings.streetViewHost): string {
  return `${host}${STREET_VIEW_PATH}?lat=${decimalText(lat)}&lon=${decimalText(lon)}`;
}

import { Json } from '../models/alerts/Json';

/**
 * The alert of a tapped push message, or undefined for a text that is not
 * one (not JSON, or JSON that is not an alert): such a message opens the
 * Alertas tab instead of the alert's map.
 */
export function readAlert(text: string | undefined): Json | undefined {
  if (text === undefined) return undefined;
  try {
    return Json.fromJson(JSON.parse(text));
  } catch {
    return undefined;
  }
}

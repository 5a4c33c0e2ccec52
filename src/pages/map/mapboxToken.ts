import { DatabaseHelper } from '../../utils/DatabaseHelper';

/**
 * The account's Mapbox access token, from the fleet record stored at
 * sign-in; none when there is none or it cannot be read (logged): the map
 * then opens without one.
 */
export async function storedMapboxToken(): Promise<string | undefined> {
  try {
    return (await new DatabaseHelper().getFlota())?.mapBoxToken;
  } catch (error) {
    console.error('The map token could not be read', error instanceof Error ? error.message : error);
    return undefined;
  }
}

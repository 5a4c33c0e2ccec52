import { User } from './models/login/User';
import type { AppContext } from './pages/AppContext';
import { wipeSignIn } from './pages/components/SignOut';
import { AppSharedPreferences } from './utils/AppSharedPreferences';

/** The two countries of the service, by the code the profile keeps. */
export type ProfileCountry = 'EC' | 'PE';

/**
 * Development only: the app offers no choice of country and signs in against
 * that of the stored profile (Peru when none is stored), as a phone keeps it
 * once an account of that country has signed in on it. This gives the
 * browser such a phone: the sign-out wipe, a profile of that country with
 * the user name kept, and a new start at the splash screen.
 */
export async function storeProfileCountry(app: AppContext, country: ProfileCountry): Promise<void> {
  await wipeSignIn();
  const kept = await AppSharedPreferences.getUserProfile();
  await AppSharedPreferences.setUserProfile(new User(kept?.usuario ?? '', '', country));
  void app.navigator.pushAndRemoveAll('splash', undefined);
}

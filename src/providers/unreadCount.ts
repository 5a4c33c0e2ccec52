import { AppSharedPreferences } from '../utils/AppSharedPreferences';
import type { DatabaseHelper } from '../utils/DatabaseHelper';
import type { NotificationProvider } from './NotificationProvider';

/** The unread messages of all vehicles, counted from the database into `NUM_ALERT` and the badge. */
export async function recountUnread(database: DatabaseHelper, notifications: NotificationProvider): Promise<number> {
  const count = await database.messagesNotRead();
  await AppSharedPreferences.setNumAlert(count);
  notifications.numNotifications = count;
  return count;
}

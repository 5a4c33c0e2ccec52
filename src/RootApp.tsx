import { useEffect, useState } from 'react';
import { Ombrix } from './Ombrix';
import { platform } from './platform/platform';
import { NotificationProvider } from './providers/NotificationProvider';

/** The outer root: portrait only, and the one unread-alert state above the app. */
export function RootApp() {
  const [notifications] = useState(() => new NotificationProvider());
  useEffect(() => {
    platform()
      .orientation.lockPortrait()
      .catch((error: unknown) => console.error('The screen could not be locked in portrait', error));
    return () => notifications.dispose();
  }, [notifications]);
  return <Ombrix notifications={notifications} />;
}

import { IonApp } from '@ionic/react';
import { useState } from 'react';
import { StackView, type PageViews } from './customviews/StackView';
import type { PageArguments } from './pages/routes';
import { SplashScreen } from './pages/Splash_screen/SplashScreen';
import { StackNavigator } from './utils/navigator';

const pages: PageViews<PageArguments> = {
  splash: SplashScreen,
};

export function RootApp() {
  const [navigator] = useState(() => new StackNavigator<PageArguments>({ name: 'splash', args: undefined }));
  return (
    <IonApp>
      <StackView navigator={navigator} pages={pages} />
    </IonApp>
  );
}

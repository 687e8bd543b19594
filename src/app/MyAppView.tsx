import { IonApp } from '@ionic/react';
import { useEffect, useState } from 'react';
import { installBackButton } from '../platform/backButton';
import { currentPlatform } from '../platform/current';
import { MessageBarHost } from '../ui/MessageBarHost';
import { ThemeScope } from '../ui/theme';
import { bootSplashClaimed, releaseBootSplash } from './bootSplash';
import { MyApp } from './MyApp';
import { preloadTheme } from './MyHomePage';
import { StackLayers } from './navigation/StackLayers';
import { ScreenStack, rootPlace } from './navigation/screenStack';
import { ScreenStackContext } from './navigation/stackContext';

/** Makes the app's one screen stack on the browser's history; the first screen is a fresh root's splash. */
export function createAppStack(): ScreenStack {
  const platform = currentPlatform();
  const stack = new ScreenStack(window.history, window.sessionStorage, platform.log);
  stack.start(() => new MyApp());
  window.addEventListener('popstate', (event) => stack.onPopState(event.state));
  void installBackButton({ back: () => stack.back() }).catch((error: unknown) => platform.log.error(error));
  // The stored theme, read while the splash shows, so the main screen starts in it.
  preloadTheme(platform).catch((error: unknown) => platform.log.error(error));
  return stack;
}

/** The application root: the light root theme around the screen stack, and the shared message bar. */
export function MyAppView({ stack: given }: { stack?: ScreenStack }) {
  const [stack] = useState(() => given ?? createAppStack());
  useEffect(() => {
    // A reload that restored screens other than a splash: the painted splash goes now.
    if (!bootSplashClaimed()) releaseBootSplash();
  }, []);
  return (
    <IonApp>
      <ScreenStackContext.Provider value={stack}>
        <ThemeScope dark={false}>
          <div className="mv-root" data-root-place={rootPlace}>
            <StackLayers place={rootPlace} />
          </div>
        </ThemeScope>
        <MessageBarHost />
      </ScreenStackContext.Provider>
    </IonApp>
  );
}

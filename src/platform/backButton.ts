import { Capacitor } from '@capacitor/core';

// Android's back button in the native shell. Capacitor fires the document's "backbutton" event only while
// the app listens to its backButton event; the toolkit turns that event into "ionBackButton", where open
// menus and dialogs (higher priorities) get it first and our handler, which goes one history entry back,
// gets the rest. The web has no such button: the browser's back already moves through the history.
const screenStackPriority = 10;

export async function installBackButton(handlers: {
  /** Closes the top screen; answers false when there is none left to close. */
  back(): boolean;
}): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  const { App } = await import('@capacitor/app');
  await App.addListener('backButton', () => {
    // The toolkit's handler chain does the work (see above).
  });
  document.addEventListener('ionBackButton', (event) => {
    const detail = (event as CustomEvent<{ register(priority: number, handler: () => void): void }>).detail;
    detail.register(screenStackPriority, () => {
      if (!handlers.back()) void App.exitApp();
    });
  });
}

import { Capacitor } from '@capacitor/core';

// Addresses the native shell was opened with: the site's post addresses the app is registered for (see
// docs/native.md), at launch and while it runs. In the browser the page's own address carries them, so the
// web has nothing to add here.
export async function listenForAppLinks(onLink: (address: string) => void): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  const { App } = await import('@capacitor/app');
  await App.addListener('appUrlOpen', (event) => onLink(event.url));
  const launch = await App.getLaunchUrl();
  if (launch?.url) onLink(launch.url);
}

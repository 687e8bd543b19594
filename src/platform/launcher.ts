import { Capacitor } from '@capacitor/core';
import type { LauncherPort } from './types';

// Opens links outside the app's own screens. On Android web and store links go to the system (browser or
// store app); on iOS web links open in the in-app browser view and other schemes go to the system.
export function createLauncherPort(): LauncherPort {
  if (!Capacitor.isNativePlatform()) return webLauncher(window);
  return Capacitor.getPlatform() === 'ios' ? iosLauncher : androidLauncher;
}

export function webLauncher(win: Pick<Window, 'open'>): LauncherPort {
  return {
    async open(url: string): Promise<boolean> {
      try {
        // With the "noopener" feature window.open always answers null, so a blocked pop-up could not be told
        // from an opened one. Open a blank tab, cut its link back to us, then send it to the link.
        const opened = win.open('', '_blank');
        if (!opened) return false;
        opened.opener = null;
        opened.location.href = url;
        return true;
      } catch {
        return false;
      }
    },
  };
}

const isWebLink = (url: string) => /^https?:\/\//i.test(url);

const androidLauncher: LauncherPort = {
  async open(url) {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    const { completed } = await AppLauncher.openUrl({ url });
    return completed;
  },
};

const iosLauncher: LauncherPort = {
  async open(url) {
    if (isWebLink(url)) {
      const { Browser } = await import('@capacitor/browser');
      await Browser.open({ url });
      return true;
    }
    const { AppLauncher } = await import('@capacitor/app-launcher');
    const { value } = await AppLauncher.canOpenUrl({ url });
    if (!value) return false;
    const { completed } = await AppLauncher.openUrl({ url });
    return completed;
  },
};

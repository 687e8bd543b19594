import { Capacitor } from '@capacitor/core';
import type { ReviewPort } from './types';

// The rating prompt's platform side: the system's own review dialog (iOS only here) and the store page.
// The plugins load on first use, as the prompt opens rarely.
export function createReviewPort(): ReviewPort {
  const platform = Capacitor.getPlatform();
  if (platform === 'ios') return iosReview();
  if (platform === 'android') return androidReview();
  return webReview();
}

async function requestReview(): Promise<void> {
  const { InAppReview } = await import('@capacitor-community/in-app-review');
  await InAppReview.requestReview();
}

async function openUrl(url: string): Promise<void> {
  const { AppLauncher } = await import('@capacitor/app-launcher');
  await AppLauncher.openUrl({ url });
}

function iosReview(): ReviewPort {
  return {
    platform: 'ios',
    isNativeReviewAvailable: async () => true,
    requestNativeReview: requestReview,
    openStorePage: (storeId) => openUrl(iosStoreAddress(storeId)),
  };
}

function androidReview(): ReviewPort {
  return {
    platform: 'android',
    // Android always shows the app's own dialog.
    isNativeReviewAvailable: async () => false,
    requestNativeReview: requestReview,
    openStorePage: (storeId) => openUrl(androidStoreAddress(storeId)),
  };
}

function webReview(): ReviewPort {
  return {
    platform: 'web',
    isNativeReviewAvailable: async () => false,
    requestNativeReview: async () => {
      throw new Error('No native review dialog on the web');
    },
    async openStorePage(storeId: string): Promise<void> {
      const opened = globalThis.open?.(storeId, '_blank', 'noopener');
      // With noopener the browser hands back null even when the tab opened, so only a missing window.open fails.
      if (opened === undefined) throw new Error('Could not launch ' + storeId);
    },
  };
}

/** The store identifier on iOS is the numeric app id; a full link is taken as it is. */
export function iosStoreAddress(storeId: string): string {
  if (/^\d+$/.test(storeId)) return `itms-apps://itunes.apple.com/app/id${storeId}?action=write-review`;
  return storeId;
}

/** On Android the identifier is the store link; a bare package id is made into one. */
export function androidStoreAddress(storeId: string): string {
  if (/^[A-Za-z]\w*(\.[A-Za-z]\w*)+$/.test(storeId)) return `market://details?id=${storeId}`;
  return storeId;
}

import { Capacitor } from '@capacitor/core';
import type { SharePort, ShareOutcome } from './types';

// The share sheet: Capacitor's on the phone, the Web Share API in browsers that have it, and where neither
// exists (desktop and headless browsers) the clipboard, so the user still gets the text. The caller tells the
// user when the text went to the clipboard ('copied').
export function createSharePort(): SharePort {
  if (Capacitor.isNativePlatform()) return nativeShare;
  return webShare(globalThis.navigator, globalThis.document);
}

const nativeShare: SharePort = {
  async share(text, subject) {
    const { Share } = await import('@capacitor/share');
    await Share.share({ text, ...(subject !== undefined ? { title: subject } : {}) });
    return 'shared';
  },
};

type ShareNavigator = Partial<Pick<Navigator, 'share' | 'clipboard'>>;

export function webShare(nav: ShareNavigator | undefined, doc: Document | undefined): SharePort {
  return {
    async share(text, subject): Promise<ShareOutcome> {
      if (typeof nav?.share === 'function') {
        try {
          await nav.share({ text, ...(subject !== undefined ? { title: subject } : {}) });
          return 'shared';
        } catch (error) {
          // The user closed the sheet: that is an outcome, not a reason to copy behind their back.
          if (error instanceof Error && error.name === 'AbortError') return 'shared';
        }
      }
      return (await copyText(text, nav, doc)) ? 'copied' : 'unavailable';
    },
  };
}

/** Puts a text on the clipboard (the web's, which the native shell's web view has too); answers whether it went. */
export function copyToClipboard(text: string): Promise<boolean> {
  return copyText(text, globalThis.navigator, globalThis.document);
}

async function copyText(text: string, nav: ShareNavigator | undefined, doc: Document | undefined) {
  try {
    if (nav?.clipboard) {
      await nav.clipboard.writeText(text);
      return true;
    }
  } catch {
    // No permission or no focus: fall through to the older way.
  }
  if (!doc?.body) return false;
  const area = doc.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  doc.body.append(area);
  try {
    area.select();
    return doc.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

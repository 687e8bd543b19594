import { Capacitor } from '@capacitor/core';
import type { MailMessage, MailPort } from './types';

// The e-mail composer. On the phone: capacitor-email-composer, whose Android side always reports an account
// and lets the user pick among the installed mail apps (it cannot target one package). In the browser, and
// wherever no native composer is reachable, a mailto: link hands the message to the user's mail program.
export function createMailPort(): MailPort {
  const platform = Capacitor.getPlatform();
  if (platform === 'android' || platform === 'ios') return nativeMail(platform);
  return webMail(globalThis.document);
}

export function mailtoAddress(message: MailMessage): string {
  const to = message.recipients.map((address) => encodeURIComponent(address).replace(/%40/g, '@')).join(',');
  return `mailto:${to}?subject=${encodeURIComponent(message.subject)}&body=${encodeURIComponent(message.body)}`;
}

function nativeMail(platform: 'android' | 'ios'): MailPort {
  const plugin = async () => (await import('capacitor-email-composer')).EmailComposer;
  const open = async (message: MailMessage) => {
    const composer = await plugin();
    await composer.open({
      to: message.recipients,
      cc: [],
      bcc: [],
      subject: message.subject,
      body: message.body,
      isHtml: message.isHtml,
      attachments: [],
    });
  };
  return {
    platform,
    async hasApp() {
      if (platform !== 'android') return false;
      const { hasAccount } = await (await plugin()).hasAccount();
      return hasAccount;
    },
    open,
    async openFallback(message) {
      const composer = await plugin();
      if ((await composer.hasAccount()).hasAccount) await open(message);
      else openMailto(globalThis.document, message);
    },
  };
}

export function webMail(doc: Document): MailPort {
  return {
    platform: 'web',
    async hasApp() {
      return false;
    },
    async open(message) {
      openMailto(doc, message);
    },
    async openFallback(message) {
      openMailto(doc, message);
    },
  };
}

function openMailto(doc: Document, message: MailMessage): void {
  // A link click, not a navigation of the page: the app stays where it is when no mail program answers.
  const link = doc.createElement('a');
  link.href = mailtoAddress(message);
  link.rel = 'noopener';
  link.style.display = 'none';
  doc.body.append(link);
  link.click();
  link.remove();
}

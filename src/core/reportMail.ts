import type { MailMessage, MailPort } from '../platform/types';
import { support_address } from './settings';

/** The mail app a report is written in, by its Android package id. */
export const report_mail_app = 'com.google.android.gm';

/** A problem report to the support address, in HTML, for the report mail app. */
export function reportMessage(subject: string, body: string): MailMessage {
  return { recipients: [support_address], subject, body, isHtml: true, app: report_mail_app };
}

/**
 * Reports a problem by e-mail: on Android in the report mail app's composer, and not at all when that app is
 * missing; elsewhere the native check can only say no, which would leave the action dead, so the message goes
 * to the user's mail program (mailto:) instead. The composer's outcome is not used.
 */
export async function sendReport(mail: MailPort, message: MailMessage): Promise<void> {
  if (mail.platform !== 'android') {
    await mail.openFallback(message);
    return;
  }
  if (!(await mail.hasApp(report_mail_app))) return;
  await mail.open(message);
}

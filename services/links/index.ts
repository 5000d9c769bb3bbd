import { openInSystem } from './platform';

export const SUPPORT_MAIL_SUBJECT = 'Hello Vornika friends!';

/**
 * A mail link to `address` with the subject filled in. The subject is percent-encoded as a URI
 * component: letters, digits and - _ . ! ~ * ' ( ) stay, everything else (blanks too) is encoded.
 */
export function mailLink(address: string, subject: string = SUPPORT_MAIL_SUBJECT): string {
  return address ? `mailto:${address}?subject=${encodeURIComponent(subject)}` : '';
}

/**
 * Hands a web address or a mail link to the system (the browser, the mail composer). Nothing waits
 * for it: an empty address (a build setting left empty) opens nothing, and a failure is logged.
 */
export function openLink(address: string): void {
  if (!address) {
    console.log('No address is set for this link; nothing opened.');
    return;
  }
  Promise.resolve()
    .then(() => openInSystem(address))
    .catch((error: unknown) => console.error('Failed to open link:', error));
}

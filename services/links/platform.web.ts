/**
 * Web pages open in a new browser tab; a mail link goes through the page's own address, which
 * hands it to the mail program without leaving the app.
 */
export async function openInSystem(address: string): Promise<void> {
  if (address.toLowerCase().startsWith('mailto:')) {
    window.location.href = address;
    return;
  }
  // With "noopener" the browser gives back no window, so a blocked tab cannot be told apart.
  window.open(address, '_blank', 'noopener,noreferrer');
}

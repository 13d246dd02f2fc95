/**
 * Opens an address outside the app: a new browser tab on the web; on a device the native shell hands any address
 * that is not the app's own to the system browser.
 */
export function openExternalUrl(url: string): Promise<void> {
  window.open(url, "_blank", "noopener,noreferrer");
  return Promise.resolve();
}

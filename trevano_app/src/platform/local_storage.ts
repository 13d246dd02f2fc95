/** The page's local storage, or nothing where the browser refuses it (storage blocked for the site, say). */
export function safeLocalStorage(): Storage | undefined {
  try {
    return window.localStorage;
  } catch {
    return undefined;
  }
}

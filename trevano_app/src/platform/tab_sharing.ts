/**
 * How the pages of the app open at once in one browser share its files: one page holds them (the browser lets one
 * page at a time have a file), and the others reach them through it. Only a browser has several pages of the app.
 */
export interface TabSharing {
  /** Whether this page held the files as it started. */
  readonly holdsFiles: boolean;
  /** Resolves once this page holds the files: at once when it does, or when the page that held them has closed. */
  readonly filesHeld: Promise<void>;
  /** Sends a message to the app's other pages in this browser (never to this one). */
  post(message: unknown): void;
  /** Calls `listener` with each message of the other pages; returns how to stop. */
  onMessage(listener: (message: unknown) => void): () => void;
}

/** The name of the lock that goes with holding the files, and of the channel between the pages. */
const filesLockName = "quorvani-box-files";
const channelName = "quorvani-boxes";

/**
 * Takes the files' lock when no other page has it, or queues for it: the browser hands it over once the page that
 * held it closes. Undefined where the browser has no locks or no channel between pages; each page then tries the
 * files itself, and one that finds them held keeps its changes for the visit only.
 */
export async function shareWithOtherTabs(): Promise<TabSharing | undefined> {
  if (typeof navigator === "undefined" || !navigator.locks || typeof BroadcastChannel === "undefined") return undefined;
  const locks = navigator.locks;
  let held: () => void = () => undefined;
  const filesHeld = new Promise<void>((resolve) => (held = resolve));
  // The lock is kept as long as the page lives: the browser releases it when the page goes.
  const keep = (): Promise<never> => {
    held();
    return new Promise<never>(() => undefined);
  };
  const holdsFiles = await new Promise<boolean>((answer) => {
    void locks.request(filesLockName, { ifAvailable: true }, (lock) => {
      answer(lock !== null);
      return lock === null ? undefined : keep();
    });
  });
  if (!holdsFiles) void locks.request(filesLockName, keep);
  const channel = new BroadcastChannel(channelName);
  return {
    holdsFiles,
    filesHeld,
    post: (message) => channel.postMessage(message),
    onMessage: (listener) => {
      const receive = (event: MessageEvent): void => listener(event.data);
      channel.addEventListener("message", receive);
      return () => channel.removeEventListener("message", receive);
    },
  };
}

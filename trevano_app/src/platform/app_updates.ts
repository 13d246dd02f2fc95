/** New versions of the installed web app: told when one is ready, applied when the user agrees. */
export interface AppUpdates {
  /** Calls `listener` once a new version is installed and waiting; returns the unsubscribe. */
  onUpdateReady(listener: () => void): () => void;
  /** Switches to the waiting version and reloads the page on it. */
  applyUpdate(): Promise<void>;
}

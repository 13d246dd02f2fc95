/**
 * Whether the user can see the app now: its page is visible and, on a device, the app is in the foreground. Live
 * data is refreshed only then.
 */
export interface AppActivity {
  isActive(): boolean;
  /** Calls the listener on every change until the returned function is called. */
  onChange(listener: (active: boolean) => void): () => void;
}

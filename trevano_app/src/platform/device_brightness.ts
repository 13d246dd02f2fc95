/** The device's light or dark appearance, as the system settings choose it. */
export interface DeviceBrightness {
  isDark(): boolean;
  /** Calls the listener on every change until the returned function is called. */
  onChange(listener: (dark: boolean) => void): () => void;
}

import { AppError } from "../app_error";

/** A value as the remote settings document or the built-in defaults give it. */
export type RemoteValue = string | number | boolean;

export interface RemoteSettingsFetchSettings {
  readonly fetchTimeoutMillis: number;
  readonly minimumFetchIntervalMillis: number;
}

/**
 * The operations of the remote-configuration service the app uses. A key without an active value reads as the
 * empty text, or as 0 when read as an integer.
 */
export interface RemoteSettings {
  setConfigSettings(settings: RemoteSettingsFetchSettings): Promise<void>;
  setDefaults(defaults: Readonly<Record<string, RemoteValue>>): Promise<void>;
  /** Fetches the remote values and makes them the active ones; resolves with whether anything was activated. */
  fetchAndActivate(): Promise<boolean>;
  getString(key: string): string;
  getInt(key: string): number;
}

/** The settings document could not be fetched or read; the values active before stay active. */
export class RemoteSettingsFetchFailure extends AppError {
  override readonly name = "RemoteSettingsFetchFailure";
  constructor(reason: string) {
    super(`The remote settings could not be fetched: ${reason}`);
  }
}

/** The integer reading of a remote value: its text as a whole number, else 0. */
export function remoteValueAsInt(text: string): number {
  const trimmed = text.trim();
  if (!/^[+-]?\d+(\.\d+)?$/.test(trimmed)) return 0;
  return Math.trunc(Number(trimmed));
}

import {
  RemoteSettingsFetchFailure,
  remoteValueAsInt,
  type RemoteSettings,
  type RemoteSettingsFetchSettings,
  type RemoteValue,
} from "./remote_settings";

/** What the layer keeps on the device between starts. */
interface KeptState {
  readonly values: Readonly<Record<string, string>>;
  /** Epoch milliseconds of the last successful fetch. */
  readonly fetchedAt: number;
}

export const remoteSettingsStorageKey = "quorvani.remoteSettings";

export interface WebRemoteSettingsOptions {
  /** The settings document; without one there is nothing to fetch and the defaults stay in force. */
  readonly url: string | undefined;
  readonly storage?: Pick<Storage, "getItem" | "setItem"> | undefined;
  readonly fetcher?: typeof fetch | undefined;
  readonly now?: (() => number) | undefined;
}

function asText(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return JSON.stringify(value);
}

/**
 * Remote settings fetched by the browser from one JSON document that maps each key to its value. The last activated
 * values are kept in the device's storage and win over the built-in defaults, also on a later start before any fetch.
 */
export class WebRemoteSettings implements RemoteSettings {
  private readonly url: string | undefined;
  private readonly storage: Pick<Storage, "getItem" | "setItem"> | undefined;
  private readonly fetcher: typeof fetch;
  private readonly now: () => number;
  private settings: RemoteSettingsFetchSettings = {
    fetchTimeoutMillis: 60_000,
    minimumFetchIntervalMillis: 43_200_000,
  };
  private defaults: Readonly<Record<string, string>> = {};
  private kept: KeptState | undefined;

  constructor(options: WebRemoteSettingsOptions) {
    this.url = options.url;
    this.storage = options.storage;
    this.fetcher = options.fetcher ?? ((input, init) => fetch(input, init));
    this.now = options.now ?? Date.now;
    this.kept = this.readKept();
  }

  setConfigSettings(settings: RemoteSettingsFetchSettings): Promise<void> {
    this.settings = settings;
    return Promise.resolve();
  }

  setDefaults(defaults: Readonly<Record<string, RemoteValue>>): Promise<void> {
    this.defaults = Object.fromEntries(Object.entries(defaults).map(([key, value]) => [key, asText(value)]));
    return Promise.resolve();
  }

  async fetchAndActivate(): Promise<boolean> {
    if (this.url === undefined) return false;
    const kept = this.kept;
    if (kept && this.now() - kept.fetchedAt < this.settings.minimumFetchIntervalMillis) return false;
    const values = await this.fetchDocument(this.url);
    this.kept = { values, fetchedAt: this.now() };
    this.writeKept(this.kept);
    return true;
  }

  getString(key: string): string {
    return this.kept?.values[key] ?? this.defaults[key] ?? "";
  }

  getInt(key: string): number {
    return remoteValueAsInt(this.getString(key));
  }

  private async fetchDocument(url: string): Promise<Record<string, string>> {
    const controller = new AbortController();
    const limit = this.settings.fetchTimeoutMillis;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        controller.abort();
        reject(new RemoteSettingsFetchFailure(`no answer within ${limit / 1000} s`));
      }, limit);
    });
    try {
      // The limit covers the whole exchange, body included.
      return await Promise.race([this.download(url, controller.signal), timeout]);
    } finally {
      clearTimeout(timer);
    }
  }

  private async download(url: string, signal: AbortSignal): Promise<Record<string, string>> {
    let response: Response;
    let body: unknown;
    try {
      response = await this.fetcher(url, { signal, cache: "no-store" });
      if (!response.ok) throw new RemoteSettingsFetchFailure(`status ${response.status}`);
      body = await response.json();
    } catch (error) {
      if (error instanceof RemoteSettingsFetchFailure) throw error;
      throw new RemoteSettingsFetchFailure(error instanceof Error ? error.message : "network error");
    }
    if (typeof body !== "object" || body === null || Array.isArray(body)) {
      throw new RemoteSettingsFetchFailure("the document is not a JSON object");
    }
    return Object.fromEntries(Object.entries(body).map(([key, value]) => [key, asText(value)]));
  }

  private readKept(): KeptState | undefined {
    try {
      const text = this.storage?.getItem(remoteSettingsStorageKey);
      if (!text) return undefined;
      const parsed: unknown = JSON.parse(text);
      if (typeof parsed !== "object" || parsed === null) return undefined;
      const { values, fetchedAt } = parsed as { values?: unknown; fetchedAt?: unknown };
      if (typeof values !== "object" || values === null || typeof fetchedAt !== "number") return undefined;
      const texts = Object.entries(values).filter((entry): entry is [string, string] => typeof entry[1] === "string");
      return { values: Object.fromEntries(texts), fetchedAt };
    } catch {
      // Unreadable storage counts as a first start.
      return undefined;
    }
  }

  private writeKept(state: KeptState): void {
    try {
      this.storage?.setItem(remoteSettingsStorageKey, JSON.stringify(state));
    } catch {
      // Full or blocked storage: the values stay active for this start only.
    }
  }
}

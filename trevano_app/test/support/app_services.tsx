import type { ReactElement, ReactNode } from "react";
import type { HttpClient } from "trevano_api";
import type { BuildSettings } from "../../src/build_settings";
import { AppLocalizationsEn, L10nProvider, type AppLocalizations, type LanguageCode } from "../../src/l10n";
import { AppLocalizationsEs } from "../../src/l10n/app_localizations_es";
import type { Toolkit } from "../../src/components/toolkit";
import type { AssetReader } from "../../src/platform/asset_reader";
import { LocalCrashReporter } from "../../src/platform/crash_reporting_local";
import { createAppServices, type AppServices, type AppServicesOptions } from "../../src/services/app_services";
import { AppServicesProvider } from "../../src/services/app_services_context";
import type { RemoteAppSettings } from "../../src/services/remote_app_settings";
import { TeamFollows } from "../../src/services/team_follows";
import { UserSettings } from "../../src/services/user_settings";

export const testBuildSettings: BuildSettings = {
  statsBaseUrl: "https://stats.example",
  backendBaseUrl: undefined,
  remoteConfigUrl: undefined,
  firebaseConfig: undefined,
  storePageUrl: undefined,
  webAppUrl: "https://quorvani.example/",
  appVersion: "1.2.3",
  bannerAdUnitId: undefined,
  interstitialAdUnitId: undefined,
  notifierUrl: undefined,
};

export interface TestServicesOptions extends AppServicesOptions {
  /** The Dominican team file (team-file JSON); the other team files are empty. */
  readonly teams?: readonly object[];
  readonly statsBaseUrl?: string;
  /** Remote settings in force, over the built-in defaults. */
  readonly remote?: Partial<RemoteAppSettings>;
  readonly http?: HttpClient;
  readonly replace?: Partial<AppServices>;
}

const builtInRemote: RemoteAppSettings = {
  showMajorLeagues: true,
  showCaribbeanSeries: false,
  season: 2023,
  useBackendStandings: false,
};

/** The toolkit's side of the app, in the Material look. */
const loadTestToolkit = (): Promise<Toolkit> =>
  import("../../src/app_root").then((module) => module.setUpToolkit("md"));

/** The app's services as a test wants them: local layers, boxes in memory, a loaded team directory. */
export async function testAppServices(options: TestServicesOptions = {}): Promise<AppServices> {
  const teams = options.teams ?? [];
  const assets: AssetReader = {
    loadString: async (path) => (path.endsWith("league_131.json") ? JSON.stringify(teams) : "[]"),
  };
  const services = await createAppServices(
    { ...testBuildSettings, statsBaseUrl: options.statsBaseUrl ?? testBuildSettings.statsBaseUrl },
    { assets, toolkit: loadTestToolkit, ...options },
  );
  await services.teams.load();
  // The toolkit is in before a test renders, as it is a moment after the start: screens draw its parts at once.
  await services.toolkit.load();
  const remote = { ...builtInRemote, ...options.remote };
  // Boxes of the test's own: what reads them must read those.
  const boxes = options.replace?.boxes;
  return {
    ...services,
    ...(boxes === undefined
      ? {}
      : { settings: new UserSettings(boxes, services.errors), follows: new TeamFollows(() => boxes.myTeamsBox) }),
    ...(options.remote === undefined
      ? {}
      : { remoteSettings: Object.assign(services.remoteSettings, { current: () => Promise.resolve(remote) }) }),
    ...options.replace,
  };
}

/** A crash reporter whose log a test reads. */
export function testCrashReporter(): LocalCrashReporter {
  return new LocalCrashReporter();
}

/** The texts of a language, as the app has them once that language has loaded. */
export function textsIn(language: LanguageCode): AppLocalizations {
  return language === "es" ? new AppLocalizationsEs() : new AppLocalizationsEn();
}

/** `ui` under the services and, optionally, the texts of a language. */
export function withServices(
  services: AppServices,
  ui: ReactNode,
  l10n: AppLocalizations = new AppLocalizationsEn(),
): ReactElement {
  return (
    <AppServicesProvider value={services}>
      <L10nProvider value={l10n}>{ui}</L10nProvider>
    </AppServicesProvider>
  );
}

/** A `render` wrapper that puts the services above the tree; `services` is read when the tree renders. */
export function servicesWrapper(services: () => AppServices): (props: { children: ReactNode }) => ReactElement {
  return function ServicesWrapper({ children }) {
    return <AppServicesProvider value={services()}>{children}</AppServicesProvider>;
  };
}

/** An HTTP client without a network: each GET is answered by `answer` from its URL, with a status and a JSON body. */
export function fakeHttp(answer: (url: URL) => { readonly status?: number; readonly json?: unknown }): HttpClient & {
  readonly urls: URL[];
} {
  const urls: URL[] = [];
  return {
    urls,
    get: (url) => {
      const parsed = new URL(url);
      urls.push(parsed);
      const { status = 200, json } = answer(parsed);
      return Promise.resolve({
        status,
        text: () => Promise.resolve(JSON.stringify(json ?? null)),
        discard: () => Promise.resolve(),
      });
    },
  };
}

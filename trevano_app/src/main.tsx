import { createRoot, type Root } from "react-dom/client";
import type * as AppRootModule from "./app_root";
import { configureHosts } from "trevano_api";
import { buildSettings } from "./build_settings";
import { lookupAppLocalizations, resolveLanguage } from "./l10n";
import { ThemeProvider } from "./models/theme_provider";
import { crashReporter } from "./platform/crash_reporting";
import { LocalDeviceLanguages } from "./platform/device_languages_local";
import { recordToolkitError, startInBackground } from "./services/crash_hooks";
import { FirebaseService } from "./services/remote_app_settings";
import { TeamDirectory } from "./services/team_directory";
import { getIt, setupLocator } from "./services/app_services";
import { AppBoxes } from "./services/app_boxes";
import { StartFailure } from "./components/start_failure";

/** The steps of the start sequence that other parts of the app provide. */
export interface StartSteps {
  /** Prepares the on-device store; a failure is reported before it stops the start. */
  initStore(): Promise<void>;
  /** Opens the boxes; reports a box that cannot be opened and goes on. */
  initBoxes(): Promise<void>;
  subscribeToTopics(): Promise<void>;
  initAds(): Promise<void>;
  /** Sets up the UI toolkit and hands it the app root. */
  renderApp(root: Root, themeProvider: ThemeProvider): void | Promise<void>;
}

/** The UI toolkit and the app root: the entry asks for them first thing, and the start awaits them last. */
const loadAppRoot = (): Promise<typeof AppRootModule> => import("./app_root");

const defaultSteps: StartSteps = {
  initStore: () => AppBoxes.init(),
  initBoxes: () => AppBoxes.initBoxes(),
  // Nothing is followed before teams can be followed, so there is no topic to subscribe to.
  subscribeToTopics: () => Promise.resolve(),
  // The web has no ads service to bring up.
  initAds: () => Promise.resolve(),
  renderApp: async (root, themeProvider) => (await loadAppRoot()).renderAppRoot(root, themeProvider),
};

function createAppRoot(container: HTMLElement): Root {
  return createRoot(container, {
    onUncaughtError: (error, info) => recordToolkitError(error, info.componentStack ?? ""),
  });
}

/**
 * Starts the app: each awaited step finishes before the next begins, and steps only started run on in the
 * background. A failed awaited step ends the start; the later steps do not run and the app root is never shown.
 */
export async function main(container: HTMLElement, steps: StartSteps = defaultSteps): Promise<void> {
  const settings = buildSettings();
  configureHosts({
    statsBaseUrl: settings.statsBaseUrl,
    ...(settings.backendBaseUrl === undefined ? {} : { backendBaseUrl: settings.backendBaseUrl }),
  });
  setupLocator();
  await steps.initStore();
  await steps.initBoxes();
  const firebase = getIt.get(FirebaseService);
  await firebase.init();
  startInBackground(() => firebase.remoteConfig());
  await getIt.get(TeamDirectory).init();
  const themeProvider = new ThemeProvider();
  startInBackground(() => steps.subscribeToTopics());
  startInBackground(() => steps.initAds());
  await steps.renderApp(createAppRoot(container), themeProvider);
}

/** The start failed: the crash log keeps why, and the user sees a notice in the device's language. */
export function showStartFailure(container: HTMLElement, error: unknown): void {
  try {
    const stack = error instanceof Error ? (error.stack ?? "") : "";
    crashReporter()
      .recordError(error, stack, { fatal: true })
      .catch(() => undefined);
  } catch {
    // Nothing more can be done about a reporter that fails at this point.
  }
  console.error("The app could not start:", error);
  const l10n = lookupAppLocalizations(resolveLanguage(null, new LocalDeviceLanguages().preferredLanguages()));
  document.documentElement.lang = l10n.localeName;
  container.replaceChildren();
  createRoot(container).render(<StartFailure l10n={l10n} onRetry={() => window.location.reload()} />);
}

const container = document.getElementById("root");
if (container && import.meta.env.MODE !== "test") {
  main(container).catch((error: unknown) => showStartFailure(container, error));
}

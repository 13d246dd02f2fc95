import { createRoot, type Root } from "react-dom/client";
import { App } from "./app";
import { ErrorBoundary } from "./components/error_boundary";
import type { Toolkit } from "./components/toolkit";
import { buildSettings } from "./build_settings";
import { StartFailure } from "./components/start_failure";
import { loadTrevanoIconFont } from "./components/trevano_icons";
import { Languages, resolveLanguage } from "./l10n";
import type { BoxesReadAhead, DocumentsFolder } from "./platform/documents_folder";
import { remoteAppSettingsQuery } from "./data/use_remote_settings";
import { preloadStartPages } from "./pages/start_pages";
import { partLaunchAddress, type LaunchAddress } from "./platform/messaging_web";
import { startFailureLayers } from "./platform/platform_layers";
import { createAppServices, type AppServices, type AppServicesOptions } from "./services/app_services";
import { AppServicesProvider } from "./services/app_services_context";
import { ErrorReporter } from "./services/error_reporter";
import { toolkitMode } from "./theme/toolkit_mode";

/** The steps of the start sequence that other parts of the app provide. */
export interface StartSteps {
  /** Prepares the on-device store in the folder given; a failure is reported before it stops the start. */
  initStore(services: AppServices, folder: Promise<DocumentsFolder> | undefined): Promise<void>;
  /** Opens the settings box (the others open in the background); reports a box that cannot be opened and goes on. */
  initBoxes(services: AppServices): Promise<void>;
  /**
   * A first run opens on the welcome flow: its code is asked for as soon as the settings say so, and the first
   * render waits for it, so that the flow is drawn at once rather than after a loading indicator.
   */
  loadFirstRun(services: AppServices): Promise<unknown>;
  subscribeToTopics(services: AppServices): Promise<void>;
  initAds(services: AppServices): Promise<void>;
  /** Renders the app root: the first page in the app's own components, and the toolkit's side once it is in. */
  renderApp(root: Root, services: AppServices): void | Promise<void>;
}

/**
 * The UI toolkit's side of the app, in the look the first screen takes: the app root asks for it once it has drawn
 * the first screen, so that the first screen's code has the network and the main thread first.
 */
const loadToolkit = (): Promise<Toolkit> => import("./app_root").then((module) => module.setUpToolkit(toolkitMode()));

const defaultSteps: StartSteps = {
  initStore: (services, folder) => services.boxes.prepare(folder),
  initBoxes: async (services) => {
    await services.boxes.openSettingsBox();
    // A returning user's first screen reads only the settings: the other boxes open while it is drawn. A first run
    // opens on the welcome flow, which follows teams, so it waits for them.
    const others = services.boxes.openOtherBoxes();
    if (services.settings.isFirstTime) await others;
  },
  loadFirstRun: () => preloadStartPages(),
  subscribeToTopics: async (services) => {
    // The topics are the followed teams', whose box may still be opening.
    await services.boxes.openOtherBoxes();
    services.pushNotifications.subscribeToTopics(services);
  },
  initAds: (services) => services.ads.initialize(),
  renderApp: (root, services) =>
    root.render(
      // The app root has its own boundaries inside; this one keeps a failure of the root itself off a blank page.
      <AppServicesProvider value={services}>
        <ErrorBoundary>
          <App services={services} />
        </ErrorBoundary>
      </AppServicesProvider>,
    ),
};

function createAppRoot(container: HTMLElement, errors: ErrorReporter): Root {
  return createRoot(container, {
    onUncaughtError: (error, info) => errors.recordToolkitError(error, info.componentStack ?? ""),
  });
}

/** What the page's entry has set going before the start: the services take over what it has asked for. */
export interface StartOptions extends AppServicesOptions {
  /** The documents folder the entry has set out to find, with the settings box's files asked for. */
  readonly documentsFolder?: Promise<DocumentsFolder>;
  /** The settings and last-known day files as they were when the page started, read ahead of their opening. */
  readonly boxesReadAhead?: Promise<BoxesReadAhead | undefined>;
}

/**
 * The page's address, with a tapped web notification's data taken out at once, so that a reload does not open it
 * again.
 */
function takeLaunchAddress(): LaunchAddress {
  const launch = partLaunchAddress(window.location.href);
  if (launch.message || launch.tapToken !== undefined) {
    window.history.replaceState(window.history.state, "", launch.address);
  }
  return launch;
}

/**
 * Starts the app: makes its services, then each awaited step finishes before the next begins, and steps only started
 * run on in the background. A failed awaited step ends the start; the later steps do not run and the app root is
 * never shown.
 */
export async function main(
  container: HTMLElement,
  steps: StartSteps = defaultSteps,
  { documentsFolder, boxesReadAhead, ...options }: StartOptions = {},
): Promise<AppServices> {
  // The notification the address held goes to the browser's messaging layer; the router starts from the rest.
  const launch = takeLaunchAddress();
  const services = await createAppServices(buildSettings(), { toolkit: loadToolkit, ...options, launch });
  const { errors } = services;
  errors.installWindowHooks(window);
  // The first screen takes the toolkit's look before the toolkit is in.
  document.documentElement.classList.add(toolkitMode());
  // The team files are read beside the store; their failure still ends the start, in its own turn.
  const teamsLoaded = services.teams.load();
  teamsLoaded.catch(() => undefined);
  const storeOpened = (async () => {
    await steps.initStore(services, documentsFolder);
    await steps.initBoxes(services);
  })();
  // A page that holds the files has read them ahead: a returning user's first screen is drawn from that look while
  // the store opens. Should the opening fail then, it has been reported, and the run goes on in memory.
  const readAhead = await Promise.race([storeOpened.then(() => undefined), boxesReadAhead ?? storeOpened]);
  if (readAhead) {
    storeOpened.catch(() => undefined);
    services.boxes.showReadAhead(readAhead);
  }
  if (services.settings.isFirstTime) {
    // Should the welcome flow's code not come, the page asks for it again when it is drawn, and reports a failure.
    const welcomeLoaded = steps.loadFirstRun(services).catch((error: unknown) => errors.report(error));
    // The flow's league tabs read the remote settings in force (the defaults, on a first run): in hand before the
    // first render, the flow's first step is drawn in that render. The first to ask for them fetches them, which
    // the tabs need not wait for; a failure is the tabs' to show.
    errors.startInBackground(() => services.remoteSettings.handle());
    const settingsRead = services.queries.fetch(remoteAppSettingsQuery(services.remoteSettings));
    // The welcome flow follows teams: it waits for the boxes.
    await storeOpened;
    await welcomeLoaded;
    await settingsRead;
  }
  if (!readAhead) await storeOpened;
  // The last-known day is in hand before the first render: the day's list draws it at once, marked as from before.
  services.lastDay.seed(services.queries, services.statsClient, services.boxes.lastDayBox);
  void storeOpened.then(
    () => services.lastDay.attach(services.boxes.lastDayBox, (error) => errors.report(error)),
    () => undefined,
  );
  // The start route follows the settings just opened; it is in the address before the router is made.
  services.navigator.prepare({ firstRun: services.settings.isFirstTime, address: launch.address });
  services.pushNotifications.configure();
  errors.startInBackground(() => services.remoteSettings.handle());
  // Only the language in force is loaded; should it fail, the app starts in English and tries again on a switch.
  const language = resolveLanguage(services.settings.locale, services.device.languages.preferredLanguages());
  const languageLoaded = services.languages.load(language).catch((error: unknown) => errors.report(error));
  await teamsLoaded;
  await languageLoaded;
  services.pushNotifications.createChannels(services.languages.lookup(language));
  // The topics follow the my-teams box, which opens after the settings; shown from the look ahead, they wait for it.
  if (readAhead) void storeOpened.then(() => errors.startInBackground(() => steps.subscribeToTopics(services)));
  else errors.startInBackground(() => steps.subscribeToTopics(services));
  errors.startInBackground(() => steps.initAds(services));
  await steps.renderApp(createAppRoot(container, errors), services);
  errors.startInBackground(() =>
    services.firstScreen.drawn.then(() => {
      showPageIcon();
      return loadTrevanoIconFont();
    }),
  );
  return services;
}

/**
 * The page's icon in the browser's tab, once the first screen is drawn: the browser draws an SVG icon on the page's
 * own thread, which the first screen needs until then.
 */
function showPageIcon(): void {
  const icon = document.createElement("link");
  icon.rel = "icon";
  icon.type = "image/svg+xml";
  icon.href = "/favicon.svg";
  document.head.append(icon);
}

/**
 * The start failed: the crash log keeps why, and the user sees a notice in the device's language. The services may
 * not exist yet, so the layers that cannot fail keep it.
 */
export function showStartFailure(container: HTMLElement, error: unknown): void {
  const layers = startFailureLayers();
  new ErrorReporter(layers.crashReporter).recordFatal(error);
  console.error("The app could not start:", error);
  const language = resolveLanguage(null, layers.languages.preferredLanguages());
  // The notice waits for its language's texts; should they not load, it is shown in English.
  const languages = new Languages();
  const shown = (): void => {
    const l10n = languages.lookup(language);
    document.documentElement.lang = l10n.localeName;
    container.replaceChildren();
    createRoot(container).render(<StartFailure l10n={l10n} onRetry={() => window.location.reload()} />);
  };
  languages.load(language).then(shown, shown);
}

/** Starts the app in the page's root element, with what the page's entry has already set going. */
export function start(options: StartOptions = {}): void {
  const container = document.getElementById("root");
  if (container) main(container, defaultSteps, options).catch((error: unknown) => showStartFailure(container, error));
}

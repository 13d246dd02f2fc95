import {
  BoxLockedError,
  createMemoryBox,
  moveBox,
  openBox,
  TypeRegistry,
  type Box,
  type StoreErrorReporter,
} from "box_store";
import { AppThemeAdapter } from "../models/app_theme";
import { TeamFollow, TeamFollowAdapter } from "../models/team_follow";
import { locateDocumentsFolder, type BoxesReadAhead, type DocumentsFolder } from "../platform/documents_folder";
import type { TabSharing } from "../platform/tab_sharing";
import { fillBoxes, followHolder, joinHolder, mirrorIntoFiles, serveBoxes, type SharedBoxes } from "./box_sharing";
import type { ErrorReporter } from "./error_reporter";
import { lastDayBoxName, settingsBoxName } from "./box_names";

/** A box that could not be opened, or was not tried. */
interface Failure {
  readonly error: unknown;
}
const skipped: Failure = { error: undefined };

/** How long a page waits for the page that holds the files to send the boxes, before it goes on without them. */
const joinWaitMs = 2000;

/** The app's stored types, which its boxes read and write with. */
export function appTypeRegistry(): TypeRegistry {
  const registry = new TypeRegistry();
  registry.register(new AppThemeAdapter());
  registry.register(new TeamFollowAdapter());
  return registry;
}

/** The boxes of the app. */
interface OpenBoxes {
  readonly settings: Box;
  readonly lastDay: Box;
  readonly favorites: Box;
  readonly myTeams: Box<TeamFollow>;
}

/**
 * The app's store and its boxes. Until `openBoxes` has run (and for a box that could not be opened) each box is
 * an empty box in memory, so reads never fail.
 *
 * To follow changes of a box, e.g. the settings the app root rebuilds on:
 *   const stop = boxes.settingsBox.listen(() => rebuild());   // call stop() on unmount
 * Listeners run synchronously at the moment of the put, before the value reaches the file.
 */
export class AppBoxes {
  static readonly settingsBoxName = settingsBoxName;
  static readonly lastDayBoxName = lastDayBoxName;
  static readonly favoritesBoxName = "favorites";
  static readonly myTeamsBoxName = "myTeams";

  private folder: DocumentsFolder | undefined;
  private boxes: OpenBoxes;
  private openElsewhere = false;
  private unsaved = false;
  private othersOpened: Promise<void> | undefined;
  private othersOpen = false;
  /** Settles once the settings may be written; none while they may be at once (not shown from a read ahead). */
  private settingsWritable: Promise<void> | undefined;
  private settingsOpened: () => void = () => undefined;
  private settingsOpen = false;
  private readonly settingsListeners = new Set<() => void>();
  private stopListeningToSettings: () => void = () => undefined;
  /** What every box of the app is made with: its stored types, and the reporter of the store's background failures. */
  private readonly boxSetup: { readonly registry: TypeRegistry; readonly reportError: StoreErrorReporter };

  constructor(private readonly errors: ErrorReporter) {
    this.boxSetup = { registry: appTypeRegistry(), reportError: (error) => this.errors.report(error) };
    this.boxes = {
      settings: createMemoryBox(AppBoxes.settingsBoxName, this.boxSetup),
      lastDay: createMemoryBox(AppBoxes.lastDayBoxName, this.boxSetup),
      favorites: createMemoryBox(AppBoxes.favoritesBoxName, this.boxSetup),
      myTeams: createMemoryBox<TeamFollow>(AppBoxes.myTeamsBoxName, this.boxSetup),
    };
  }

  /** Theme, language and first-run flag; read and written through `UserSettings`. */
  get settingsBox(): Box {
    return this.boxes.settings;
  }

  /**
   * Calls `listener` on every change of the settings until the returned function is called, also when the box they
   * are read from gives way to another (the one read ahead to the one opened), as that may hold other values.
   */
  listenToSettings(listener: () => void): () => void {
    if (this.settingsListeners.size === 0)
      this.stopListeningToSettings = this.boxes.settings.listen(() => this.tellSettings());
    this.settingsListeners.add(listener);
    return () => {
      this.settingsListeners.delete(listener);
      if (this.settingsListeners.size === 0) this.stopListeningToSettings();
    };
  }

  /**
   * Settles once a write of the settings goes to the box they will be kept in; undefined while it does at once, so
   * that a write's listeners still hear of it as it is made.
   */
  whenSettingsWritable(): Promise<void> | undefined {
    return this.settingsWritable;
  }

  private tellSettings(): void {
    for (const listener of [...this.settingsListeners]) listener();
  }

  private replaceSettings(settings: Box, lastDay: Box): void {
    const listened = this.settingsListeners.size > 0 && settings !== this.boxes.settings;
    if (listened) this.stopListeningToSettings();
    this.boxes = { ...this.boxes, settings, lastDay };
    if (listened) {
      this.stopListeningToSettings = settings.listen(() => this.tellSettings());
      this.tellSettings();
    }
  }

  /**
   * Shows the settings and the last-known day as their files held them when the page started (read ahead of their
   * opening, by a page that holds the files), so that the first screen is drawn without waiting for the file
   * worker; `openSettingsBox` then puts the opened boxes in their place. Until then the boxes shown are in memory,
   * and a write of the settings waits for the opening (`whenSettingsWritable`).
   */
  showReadAhead(read: BoxesReadAhead): void {
    // Opened already: the opened boxes are what the look ahead would show, and newer.
    if (this.settingsOpen) return;
    const inMemory = (name: string): Box =>
      createMemoryBox(name, { ...this.boxSetup, bytes: read.get(name) ?? new Uint8Array() });
    this.settingsWritable = new Promise((resolve) => {
      this.settingsOpened = () => {
        this.settingsWritable = undefined;
        resolve();
      };
    });
    this.replaceSettings(inMemory(AppBoxes.settingsBoxName), inMemory(AppBoxes.lastDayBoxName));
  }

  /** The last-known day's games (`LastDay`); opened with the settings, for the first screen. */
  get lastDayBox(): Box {
    return this.boxes.lastDay;
  }

  /** Opened at start-up, never read or written. */
  get favoritesBox(): Box {
    return this.boxes.favorites;
  }

  /**
   * One `TeamFollow` per team id; values come in ascending team id. The start opens this box (and "favorites") after
   * the first screen: until `openOtherBoxes()` resolves it may still be the empty box.
   */
  get myTeamsBox(): Box<TeamFollow> {
    return this.boxes.myTeams;
  }

  /**
   * True when a box could not be opened because the app is already open in another tab or window: this run keeps
   * its settings in memory only, and should say so rather than greet the user as on a first run.
   */
  get isOpenElsewhere(): boolean {
    return this.openElsewhere;
  }

  /**
   * True when a box could not be opened for another reason (the storage failed): this run keeps what the user changes
   * in memory only, the files are left as they were, and the next start tries again.
   */
  get cannotSave(): boolean {
    return this.unsaved;
  }

  /**
   * Takes the documents folder (found here unless one is given). A failure is reported, then thrown again.
   */
  async prepare(folder: DocumentsFolder | Promise<DocumentsFolder> = locateDocumentsFolder()): Promise<void> {
    try {
      this.folder = await folder;
      void this.keepStorage();
    } catch (error) {
      this.errors.report(error);
      // A run already shown from a read ahead goes on in memory, and says so.
      this.unsaved = true;
      this.settingsOpened();
      throw error;
    }
  }

  /**
   * Opens "settings" and "lastDay", then "favorites" and "myTeams" together. A box that cannot be opened is reported
   * and replaced by an empty box in memory for this run; its file is left untouched, so nothing stored is lost, and
   * `cannotSave` (or `isOpenElsewhere`) tells the user.
   */
  async openBoxes(): Promise<void> {
    await this.openSettingsBox();
    await this.openOtherBoxes();
  }

  /**
   * Opens "settings" and "lastDay", the boxes the first screen reads, as `openBoxes` does. In a browser where another
   * page of the app holds the files, this page takes every box's contents from it instead, and keeps its boxes in
   * step with it; once that page closes, this one takes the files over.
   */
  async openSettingsBox(): Promise<void> {
    const tabs = this.folder?.tabs;
    if (tabs && !tabs.holdsFiles) {
      await this.joinOtherPage(tabs);
      this.settingsOpen = true;
      this.settingsOpened();
      return;
    }
    const [settingsOpened, lastDayOpened] = await Promise.all([
      this.attempt(AppBoxes.settingsBoxName),
      this.attempt(AppBoxes.lastDayBoxName),
    ]);
    const settings = this.settle(settingsOpened, this.boxes.settings);
    // Whoever holds the settings holds this box too: its being held elsewhere is the same news, told once.
    const heldWithSettings =
      this.openElsewhere && "error" in lastDayOpened && lastDayOpened.error instanceof BoxLockedError;
    const lastDay = this.settle(heldWithSettings ? skipped : lastDayOpened, this.boxes.lastDay);
    // The settings are kept by the other tab: this one is not a first run, whatever its empty box says.
    if (this.openElsewhere) await settings.put("isFirstTime", false);
    this.replaceSettings(settings, lastDay);
    this.settingsOpen = true;
    this.settingsOpened();
    this.othersOpened = undefined;
    if (tabs) this.serveOtherPages(tabs, this.openOtherBoxes());
  }

  /** The boxes by their names, as the pages share them. */
  private named(): SharedBoxes {
    return {
      [AppBoxes.settingsBoxName]: this.boxes.settings,
      [AppBoxes.lastDayBoxName]: this.boxes.lastDay,
      [AppBoxes.favoritesBoxName]: this.boxes.favorites,
      [AppBoxes.myTeamsBoxName]: this.boxes.myTeams as Box<unknown>,
    };
  }

  private sharing(tabs: TabSharing) {
    return { tabs, registry: this.boxSetup.registry, report: (error: unknown) => this.errors.report(error) };
  }

  private serveOtherPages(tabs: TabSharing, ready: Promise<void>): void {
    serveBoxes(this.sharing(tabs), () => this.named(), ready);
  }

  /**
   * Another page holds the files: this one fills its boxes in memory from it and follows it, then takes the files
   * over when it may. A page that does not answer leaves this one to keep its changes for the visit only.
   */
  private async joinOtherPage(tabs: TabSharing): Promise<void> {
    const contents = await joinHolder(this.sharing(tabs), joinWaitMs);
    this.othersOpened = Promise.resolve();
    this.othersOpen = true;
    if (!contents) {
      this.openElsewhere = true;
      // The settings are kept by the other page: this one is not a first run, whatever its empty box says.
      await this.boxes.settings.put("isFirstTime", false);
      return;
    }
    await fillBoxes(this.named(), contents);
    const stopFollowing = followHolder(this.sharing(tabs), this.named());
    void tabs.filesHeld.then(() => {
      stopFollowing();
      return this.takeOverFiles(tabs);
    });
  }

  /** The page that held the files has closed: this one opens them, brings them up to what it shows, and serves. */
  private async takeOverFiles(tabs: TabSharing): Promise<void> {
    const folder = this.folder;
    if (!folder) return;
    try {
      const [settings, lastDay, favorites, myTeams] = await Promise.all([
        this.openIn(folder, AppBoxes.settingsBoxName),
        this.openIn(folder, AppBoxes.lastDayBoxName),
        this.openIn(folder, AppBoxes.favoritesBoxName),
        this.openIn(folder, AppBoxes.myTeamsBoxName),
      ]);
      const files: SharedBoxes = {
        [AppBoxes.settingsBoxName]: settings,
        [AppBoxes.lastDayBoxName]: lastDay,
        [AppBoxes.favoritesBoxName]: favorites,
        [AppBoxes.myTeamsBoxName]: myTeams,
      };
      await mirrorIntoFiles(this.boxSetup.registry, this.named(), files, (error) => this.errors.report(error));
      this.serveOtherPages(tabs, Promise.resolve());
    } catch (error) {
      this.unsaved = true;
      this.errors.report(error);
    }
  }

  /**
   * Opens "favorites" and "myTeams" together, once the settings are open, as `openBoxes` does. Whoever holds the
   * settings holds the other two as well, so they are only tried once the settings are ours; a failure of either is
   * reported in their order. The same opening is shared by every caller.
   */
  openOtherBoxes(): Promise<void> {
    this.othersOpened ??= (async () => {
      const current = this.boxes;
      const favorites = this.attempt(AppBoxes.favoritesBoxName);
      const myTeams = this.attempt<TeamFollow>(AppBoxes.myTeamsBoxName);
      this.boxes = { ...this.boxes, favorites: this.settle(await favorites, current.favorites) };
      this.boxes = { ...this.boxes, myTeams: this.settle(await myTeams, current.myTeams) };
      this.othersOpen = true;
    })();
    return this.othersOpened;
  }

  private async openIn<V>(found: DocumentsFolder, name: string): Promise<Box<V>> {
    const here = { backend: found.backend, directory: found.directory };
    // A box an earlier version kept elsewhere comes along first; should that fail, it stays there for next time.
    if (found.formerLocation) await moveBox(name, found.formerLocation, here);
    return openBox<V>(name, found.directory, { backend: found.backend, ...this.boxSetup });
  }

  private attempt<V>(name: string): Promise<Box<V> | Failure> {
    const folder = this.folder;
    // The tab that holds one box holds them all; waiting for each in turn would only delay the start.
    return !folder || this.openElsewhere
      ? Promise.resolve(skipped)
      : this.openIn<V>(folder, name).catch((error: unknown) => ({ error }));
  }

  private settle<V>(opened: Box<V> | Failure, fallback: Box<V>): Box<V> {
    if (!("error" in opened)) {
      // The box opened on what was readable; what was not is kept aside, and told of here.
      if (opened.damage) this.errors.report(opened.damage);
      return opened;
    }
    if (opened !== skipped) {
      if (opened.error instanceof BoxLockedError) this.openElsewhere = true;
      else this.unsaved = true;
      this.errors.report(opened.error);
    }
    return fallback;
  }

  /** True once "favorites" and "myTeams" are what they will be for this run: opened, or their stand-ins kept. */
  get otherBoxesOpen(): boolean {
    return this.othersOpen;
  }

  /** Stores a new record for the team, so a failed write can bring back the old one unchanged. */
  async putTeamFollow(teamId: number, flags: { readonly favorite: boolean; readonly follow: boolean }): Promise<void> {
    // A follow given while the box is still opening goes into the opened box, not the empty one before it.
    await this.othersOpened;
    return this.myTeamsBox.put(teamId, new TeamFollow({ teamId, ...flags }));
  }

  /** Closes the boxes; for tests and a test's restart. */
  async close(): Promise<void> {
    for (const box of [this.settingsBox, this.lastDayBox, this.favoritesBox, this.myTeamsBox]) await box.close();
  }

  /** Asks the browser not to evict the store under storage pressure; a refusal only means it may. */
  private async keepStorage(): Promise<void> {
    try {
      if (this.folder?.evictable) await navigator.storage?.persist?.();
    } catch (error) {
      this.errors.report(error);
    }
  }
}

import {
  BoxLockedError,
  createMemoryBox,
  defaultRegistry,
  moveBox,
  openBox,
  registerAdapter,
  setStoreErrorReporter,
  type Box,
} from "box_store";
import { AppThemeAdapter } from "../models/app_theme";
import { TeamFollow, TeamFollowAdapter } from "../models/team_follow";
import { locateDocumentsFolder, type DocumentsFolder } from "../platform/documents_folder";
import { ExceptionUtils } from "./exception_utils";

/** A box that could not be opened, or was not tried. */
interface Failure {
  readonly error: unknown;
}
const skipped: Failure = { error: undefined };

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/** Registers the app's stored types once; the boxes cannot read or write them before. */
function registerAdapters(): void {
  if (!defaultRegistry.isRegistered(0)) registerAdapter(new AppThemeAdapter());
  if (!defaultRegistry.isRegistered(1)) registerAdapter(new TeamFollowAdapter());
}

/**
 * Opens the app's store and its three boxes at start-up. Until `initBoxes` has run (and for a box that could not be
 * opened) each box is an empty box in memory, so reads never fail.
 *
 * To follow changes of a box, e.g. the settings the app root rebuilds on:
 *   const stop = HiveUtils.settingsBox.listen(() => rebuild());   // call stop() on unmount
 * Listeners run synchronously at the moment of the put, before the value reaches the file.
 */
export class HiveUtils {
  static readonly settingsBoxName = "settings";
  static readonly favoritesBoxName = "favorites";
  static readonly myTeamsBoxName = "myTeams";

  private static folder: DocumentsFolder | undefined;
  private static boxes: { settings: Box; favorites: Box; myTeams: Box<TeamFollow> } | undefined;
  private static openElsewhere = false;
  private static unsaved = false;

  private static get openBoxes(): { settings: Box; favorites: Box; myTeams: Box<TeamFollow> } {
    if (!HiveUtils.boxes) {
      registerAdapters();
      HiveUtils.boxes = {
        settings: createMemoryBox(HiveUtils.settingsBoxName),
        favorites: createMemoryBox(HiveUtils.favoritesBoxName),
        myTeams: createMemoryBox<TeamFollow>(HiveUtils.myTeamsBoxName),
      };
    }
    return HiveUtils.boxes;
  }

  /** Theme, language and first-run flag; read and written through `Preferences`. */
  static get settingsBox(): Box {
    return HiveUtils.openBoxes.settings;
  }

  /** Opened at start-up, never read or written. */
  static get favoritesBox(): Box {
    return HiveUtils.openBoxes.favorites;
  }

  /** One `TeamFollow` per team id; values come in ascending team id. */
  static get myTeamsBox(): Box<TeamFollow> {
    return HiveUtils.openBoxes.myTeams;
  }

  /**
   * True when a box could not be opened because the app is already open in another tab or window: this run keeps
   * its settings in memory only, and should say so rather than greet the user as on a first run.
   */
  static get isOpenElsewhere(): boolean {
    return HiveUtils.openElsewhere;
  }

  /**
   * True when a box could not be opened for another reason (the storage failed): this run keeps what the user changes
   * in memory only, the files are left as they were, and the next start tries again.
   */
  static get cannotSave(): boolean {
    return HiveUtils.unsaved;
  }

  /**
   * Finds the documents folder (tests may hand one in) and registers the stored types. A failure is reported, then
   * thrown again.
   */
  static async init(folder?: DocumentsFolder): Promise<void> {
    try {
      HiveUtils.folder = folder ?? (await locateDocumentsFolder());
      registerAdapters();
      setStoreErrorReporter((error) => ExceptionUtils.reportError(error, stackOf(error)));
      void HiveUtils.keepStorage();
    } catch (error) {
      ExceptionUtils.reportError(error, stackOf(error));
      throw error;
    }
  }

  /**
   * Opens "settings", then "favorites" and "myTeams" together. A box that cannot be opened is reported and replaced by
   * an empty box in memory for this run; its file is left untouched, so nothing stored is lost, and `cannotSave` (or
   * `isOpenElsewhere`) tells the user.
   */
  static async initBoxes(): Promise<void> {
    const folder = HiveUtils.folder;
    const current = HiveUtils.openBoxes;
    const open = async <V>(found: DocumentsFolder, name: string): Promise<Box<V>> => {
      const here = { backend: found.backend, directory: found.directory };
      // A box an earlier version kept elsewhere comes along first; should that fail, it stays there for next time.
      if (found.formerLocation) await moveBox(name, found.formerLocation, here);
      return openBox<V>(name, found.directory, { backend: found.backend });
    };
    const attempt = <V>(name: string): Promise<Box<V> | Failure> =>
      // The tab that holds one box holds them all; waiting for each in turn would only delay the start.
      !folder || HiveUtils.openElsewhere
        ? Promise.resolve(skipped)
        : open<V>(folder, name).catch((error: unknown) => ({ error }));
    const settle = <V>(opened: Box<V> | Failure, fallback: Box<V>): Box<V> => {
      if (!("error" in opened)) {
        // The box opened on what was readable; what was not is kept aside, and told of here.
        if (opened.damage) ExceptionUtils.reportError(opened.damage, stackOf(opened.damage));
        return opened;
      }
      if (opened !== skipped) {
        if (opened.error instanceof BoxLockedError) HiveUtils.openElsewhere = true;
        else HiveUtils.unsaved = true;
        ExceptionUtils.reportError(opened.error, stackOf(opened.error));
      }
      return fallback;
    };
    const settings = settle(await attempt(HiveUtils.settingsBoxName), current.settings);
    // The settings are kept by the other tab: this one is not a first run, whatever its empty box says.
    if (HiveUtils.openElsewhere) await settings.put("isFirstTime", false);
    HiveUtils.boxes = { ...current, settings };
    // Whoever holds the settings holds the other two as well, so those are only tried once the settings are ours;
    // they open together, and a failure of either is reported in their order.
    const favorites = attempt(HiveUtils.favoritesBoxName);
    const myTeams = attempt<TeamFollow>(HiveUtils.myTeamsBoxName);
    HiveUtils.boxes.favorites = settle(await favorites, current.favorites);
    HiveUtils.boxes.myTeams = settle(await myTeams, current.myTeams);
  }

  /** Stores a new record for the team, so a failed write can bring back the old one unchanged. */
  static putTeamFollow(teamId: number, flags: { readonly favorite: boolean; readonly follow: boolean }): Promise<void> {
    return HiveUtils.myTeamsBox.put(teamId, new TeamFollow({ teamId, ...flags }));
  }

  /** Fresh, empty boxes in memory, as before start-up; for tests. */
  static resetToMemory(): void {
    HiveUtils.boxes = undefined;
    HiveUtils.folder = undefined;
    HiveUtils.openElsewhere = false;
    HiveUtils.unsaved = false;
  }

  /** Asks the browser not to evict the store under storage pressure; a refusal only means it may. */
  private static async keepStorage(): Promise<void> {
    try {
      if (HiveUtils.folder?.evictable) await navigator.storage?.persist?.();
    } catch (error) {
      ExceptionUtils.reportError(error, stackOf(error));
    }
  }
}

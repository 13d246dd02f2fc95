import { RouteNames } from "../navigation/routes";
import type { AppNavigator } from "../navigation/navigator";
import type { AppLocalizations } from "../l10n";
import type { Messaging, PushMessage } from "../platform/messaging";
import { openExternalUrl } from "../platform/url_opener";
import type { AppBoxes } from "./app_boxes";
import type { ErrorReporter } from "./error_reporter";
import { handleNotificationTap, type NotificationTapTargets } from "./notification_tap";
import type { TeamDirectory } from "./team_directory";
import { gamesPageLeagueIds } from "../models/leagues";
import { generalTopic, subscribeToTeamTopics } from "./topic_subscription";

/** The channel the team topics' notifications arrive on; the Android manifest names it as the default. */
export const gamesChannelId = "games";

export interface PushNotificationsDeps {
  readonly messaging: Messaging;
  readonly navigator: Pick<AppNavigator, "push">;
  readonly errors: Pick<ErrorReporter, "report">;
  /** Opens an address outside the app; the system's browser unless a test gives its own. */
  readonly openUrl?: (url: string) => Promise<void>;
}

/**
 * What the app does with push messaging: the general topic and the team topics at start, a tapped notification
 * opening its game and its link, and the notification that launched the app handled once per process.
 */
export class PushNotifications {
  private readonly targets: NotificationTapTargets;
  private initialMessage: Promise<void> | undefined;
  private configured = false;

  constructor(private readonly deps: PushNotificationsDeps) {
    this.targets = {
      openGame: (gameId) => deps.navigator.push({ name: RouteNames.gameDetail, gameId }),
      openUrl: deps.openUrl ?? openExternalUrl,
      report: (error, stack) => deps.errors.report(error, stack),
    };
  }

  /** Taps go to the tap handler from now on, and the device gets the topic every device has. */
  configure(): void {
    if (this.configured) return;
    this.configured = true;
    const { messaging, errors } = this.deps;
    messaging.onNotificationTap((message) => void this.onTap(message));
    messaging.subscribeToTopic(generalTopic).catch((error: unknown) => errors.report(error));
  }

  /**
   * Makes the channel of game alerts, named in the language in force: Android files a notification whose channel does
   * not exist under a catch-all one. Made at every start, so that a language switch renames it by the next one.
   */
  createChannels(texts: Pick<AppLocalizations, "gamesChannelName" | "gamesChannelDescription">): void {
    this.deps.messaging
      .createNotificationChannel({
        id: gamesChannelId,
        name: texts.gamesChannelName,
        description: texts.gamesChannelDescription,
      })
      .catch((error: unknown) => this.deps.errors.report(error));
  }

  /**
   * The team topics follow the stored follows, so a favourite picked since the last start gets its topic and a team
   * no longer followed loses it. The Venezuelan league has no topics.
   */
  subscribeToTopics({ boxes, teams }: { boxes: Pick<AppBoxes, "myTeamsBox">; teams: TeamDirectory }): void {
    subscribeToTeamTopics({
      records: boxes.myTeamsBox.values(),
      teams: gamesPageLeagueIds.flatMap((leagueId) => teams.getTeamsByLeague(leagueId)),
      messaging: this.deps.messaging,
      report: (error) => this.deps.errors.report(error),
    });
  }

  /**
   * Opens the game of the notification that launched the app. Only the first call of a process asks: the main page
   * and the welcome flow both call it when they are made, and a platform that handed out the same notification again
   * would open its game a second time.
   */
  handleInitialMessage(): Promise<void> {
    this.initialMessage ??= (async () => {
      try {
        const message = await this.deps.messaging.getInitialMessage();
        if (message) await this.onTap(message);
      } catch (error) {
        this.deps.errors.report(error);
      }
    })();
    return this.initialMessage;
  }

  private onTap(message: PushMessage): Promise<void> {
    return handleNotificationTap(message, this.targets);
  }
}

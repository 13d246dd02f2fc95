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
import { generalTopic } from "trevano_api";
import type { BuildSettings } from "../build_settings";
import type { Device } from "../platform/platform_layers";
import { WebMessaging } from "../platform/messaging_web";
import { runWhenIdleAfterLoad } from "./run_when_idle";
import { followTeamTopicChanges, subscribeToTeamTopics } from "./topic_subscription";
import type { UserSettings } from "./user_settings";

/** What the topics are made from: the follows, the teams and, for a browser's push subscription, the language. */
export interface TopicServices {
  readonly boxes: Pick<AppBoxes, "myTeamsBox" | "listenToSettings">;
  readonly teams: TeamDirectory;
  readonly buildSettings?: Pick<BuildSettings, "notifierUrl">;
  readonly settings?: Pick<UserSettings, "locale">;
  readonly device?: Pick<Device, "languages">;
}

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
      // A link that needs confirming and has nobody to confirm it is never opened.
      confirmLink: () => Promise.resolve(false),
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
   * The team topics follow the stored follows and alert choices, at start and at each change since, so a favourite
   * picked gets its topics and a team no longer followed loses them. The Venezuelan league has no topics. In a
   * browser whose build names a notifier, the browser's push subscription follows them too, and the language; it
   * loads once the first screen is drawn and the page is idle.
   */
  subscribeToTopics(services: TopicServices): void {
    const { boxes, teams } = services;
    const inputs = {
      teams: gamesPageLeagueIds.flatMap((leagueId) => teams.getTeamsByLeague(leagueId)),
      messaging: this.deps.messaging,
      report: (error: unknown) => this.deps.errors.report(error),
    };
    subscribeToTeamTopics({ ...inputs, records: boxes.myTeamsBox.values() });
    followTeamTopicChanges({ ...inputs, box: boxes.myTeamsBox });
    const notifierUrl = services.buildSettings?.notifierUrl;
    const messaging = this.deps.messaging;
    if (notifierUrl === undefined || !(messaging instanceof WebMessaging) || !services.settings || !services.device) {
      return;
    }
    const { settings, device } = services;
    runWhenIdleAfterLoad(() => {
      import("./web_push_alerts")
        .then(({ startBrowserWebPushAlerts }) =>
          startBrowserWebPushAlerts({
            notifierUrl,
            messaging,
            boxes,
            settings,
            preferredLanguages: () => device.languages.preferredLanguages(),
            report: inputs.report,
          }),
        )
        .catch(inputs.report);
    });
  }

  /**
   * Opens the game of the notification that launched the app, and its link; a link the page's address held (typed
   * or sent by anyone) only if `confirmLink` says yes. Only the first call of a process asks: the main page and the
   * welcome flow both call it when they are made, and a platform that handed out the same notification again would
   * open its game a second time.
   */
  handleInitialMessage(confirmLink: (url: string) => Promise<boolean>): Promise<void> {
    this.initialMessage ??= (async () => {
      try {
        const message = await this.deps.messaging.getInitialMessage();
        if (message) await handleNotificationTap(message, { ...this.targets, confirmLink });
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

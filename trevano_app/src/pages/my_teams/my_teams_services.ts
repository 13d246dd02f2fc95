import { useEffect, useState } from "react";
import { Capacitor } from "@capacitor/core";
import type { Clipboard } from "../../platform/clipboard";
import type { Messaging } from "../../platform/messaging";
import { useAppServices } from "../../services/app_services_context";
import type { ErrorReporter } from "../../services/error_reporter";
import type { Overlays } from "../../services/overlays";
import {
  calendarPlatform,
  teamCalendarSubscription,
  type TeamCalendarSubscription,
} from "../../services/team_calendar_address";
import type { TeamDirectory } from "../../services/team_directory";
import type { TeamFollows } from "../../services/team_follows";

/** What the my-teams screens and the welcome flow use: the teams, the stored follows, push messaging, the sheets. */
export interface MyTeamsServices {
  readonly follows: TeamFollows;
  readonly teams: TeamDirectory;
  readonly messaging: Messaging;
  readonly errors: ErrorReporter;
  /** Where the team-follow sheet and the permission question are shown. */
  readonly overlays: Overlays;
  /** The team's season calendar as this device subscribes to it; absent when the build names no backend. */
  readonly calendarSubscription: (teamId: number) => TeamCalendarSubscription | undefined;
  readonly clipboard: Clipboard;
}

export function useMyTeamsServices(): MyTeamsServices {
  const { follows, teams, messaging, errors, overlays, buildSettings, clipboard } = useAppServices();
  const backend = buildSettings.backendBaseUrl;
  return {
    follows,
    teams,
    messaging,
    errors,
    overlays,
    calendarSubscription: (teamId) =>
      backend === undefined
        ? undefined
        : teamCalendarSubscription(backend, teamId, calendarPlatform(Capacitor.getPlatform(), navigator.userAgent)),
    clipboard,
  };
}

/**
 * True once the follows box is open. Until then `boxes.myTeamsBox` is the empty stand-in the start leaves in its place,
 * and a screen built on it would show no teams and keep taps that the opened box never sees.
 */
export function useFollowsOpen(): boolean {
  const { boxes } = useAppServices();
  const [open, setOpen] = useState(() => boxes.otherBoxesOpen);
  useEffect(() => {
    if (open) return;
    let current = true;
    void boxes.openOtherBoxes().then(() => {
      if (current) setOpen(true);
    });
    return () => {
      current = false;
    };
  }, [boxes, open]);
  return open;
}

import { useEffect, useState } from "react";
import { Capacitor } from "@capacitor/core";
import type { Box } from "box_store";
import type { TeamFollow } from "../../models/team_follow";
import type { Clipboard } from "../../platform/clipboard";
import type { Messaging } from "../../platform/messaging";
import { useAppServices } from "../../services/app_services_context";
import type { ErrorReporter } from "../../services/error_reporter";
import {
  calendarPlatform,
  teamCalendarSubscription,
  type TeamCalendarSubscription,
} from "../../services/team_calendar_address";
import type { TeamDirectory } from "../../services/team_directory";

/** What the my-teams screens and the welcome flow use: the teams, the stored follows and push messaging. */
export interface MyTeamsServices {
  readonly box: Box<TeamFollow>;
  readonly teams: TeamDirectory;
  readonly messaging: Messaging;
  readonly errors: ErrorReporter;
  /** The team's season calendar as this device subscribes to it; absent when the build names no backend. */
  readonly calendarSubscription: (teamId: number) => TeamCalendarSubscription | undefined;
  readonly clipboard: Clipboard;
}

export function useMyTeamsServices(): MyTeamsServices {
  const { boxes, teams, messaging, errors, buildSettings, clipboard } = useAppServices();
  const backend = buildSettings.backendBaseUrl;
  return {
    box: boxes.myTeamsBox,
    teams,
    messaging,
    errors,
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

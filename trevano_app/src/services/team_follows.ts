import { useSyncExternalStore } from "react";
import type { Box } from "box_store";
import type { AlertChoice } from "trevano_api";
import { TeamFollow } from "../models/team_follow";
import { useAppServices } from "./app_services_context";

/** The favourite: the first record, in ascending team id, that has the flag. */
export function favoriteRecord(records: readonly TeamFollow[]): TeamFollow | undefined {
  return records.find((record) => record.favorite);
}

/** The teams followed apart from the favourite, in ascending team id. */
export function followedRecords(records: readonly TeamFollow[]): TeamFollow[] {
  return records.filter((record) => record.follow && !record.favorite);
}

/**
 * The followed teams, kept in the "myTeams" box: read as one list that stays the same object until the box changes
 * (as `useSyncExternalStore` needs), and changed one change after another, each seeing the box as the one before
 * left it, so that taps in quick succession cannot interleave their reads and writes.
 */
export class TeamFollows {
  private queue: Promise<unknown> = Promise.resolve();
  private shown: readonly TeamFollow[] = [];

  /** `box` gives the box in force: the start puts the opened box in place of an empty one. */
  constructor(private readonly box: () => Box<TeamFollow>) {}

  /** The records in ascending team id; the same list as before while the box holds the same records. */
  readonly records = (): readonly TeamFollow[] => {
    const values = this.box().values();
    const same = values.length === this.shown.length && values.every((record, index) => record === this.shown[index]);
    if (!same) this.shown = values;
    return this.shown;
  };

  /** Calls the listener on every change of the box until the returned function is called. */
  readonly subscribe = (listener: () => void): (() => void) => this.box().listen(listener);

  /**
   * Makes the team the favourite: every other record loses the flag, then the team's record gets it, keeping its
   * `follow`. After any sequence of taps at most one record is the favourite.
   */
  changeFavorite(teamId: number): Promise<void> {
    return this.serialized(async (box) => {
      for (const record of box.values()) {
        if (record.favorite && record.teamId !== teamId)
          await box.put(record.teamId, record.copyWith({ favorite: false }));
      }
      const stored = box.get(teamId);
      await box.put(teamId, stored ? stored.copyWith({ favorite: true }) : new TeamFollow({ teamId, favorite: true }));
    });
  }

  /** Follows or stops following the team; its favourite flag stays as stored. */
  setFollow(teamId: number, follow: boolean): Promise<void> {
    return this.serialized(async (box) => {
      const stored = box.get(teamId);
      await box.put(teamId, stored ? stored.copyWith({ follow }) : new TeamFollow({ teamId, follow }));
    });
  }

  /** Chooses which of the team's game alerts the fan gets; its follow and favourite flags stay as stored. */
  setAlertChoice(teamId: number, alerts: AlertChoice): Promise<void> {
    return this.serialized(async (box) => {
      const stored = box.get(teamId);
      await box.put(teamId, stored ? stored.copyWith({ alerts }) : new TeamFollow({ teamId, alerts }));
    });
  }

  /** A failed change does not stop the ones after it. */
  private serialized<T>(change: (box: Box<TeamFollow>) => Promise<T>): Promise<T> {
    const run = this.queue.then(
      () => change(this.box()),
      () => change(this.box()),
    );
    this.queue = run.catch(() => undefined);
    return run;
  }
}

/** The id of the user's favourite team, if one is picked; follows the box as `useTeamFollows` does. */
export function useFavoriteTeamId(): number | undefined {
  return favoriteRecord(useTeamFollows())?.teamId;
}

/** The followed teams, read anew on every change of their box. */
export function useTeamFollows(): readonly TeamFollow[] {
  const { follows } = useAppServices();
  return useSyncExternalStore(follows.subscribe, follows.records, follows.records);
}

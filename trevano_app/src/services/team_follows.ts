import { useSyncExternalStore } from "react";
import type { Box } from "box_store";
import type { AlertChoice } from "trevano_api";
import { TeamFollow } from "../models/team_follow";

/** The favourite: the first record, in ascending team id, that has the flag. */
export function favoriteRecord(records: readonly TeamFollow[]): TeamFollow | undefined {
  return records.find((record) => record.favorite);
}

/** The teams followed apart from the favourite, in ascending team id. */
export function followedRecords(records: readonly TeamFollow[]): TeamFollow[] {
  return records.filter((record) => record.follow && !record.favorite);
}

const queues = new WeakMap<Box<TeamFollow>, Promise<unknown>>();

/**
 * Runs changes of one box one after another, each seeing the box as the one before left it, so that taps in quick
 * succession cannot interleave their reads and writes. A failed change does not stop the ones after it.
 */
function serialized<T>(box: Box<TeamFollow>, change: () => Promise<T>): Promise<T> {
  const run = (queues.get(box) ?? Promise.resolve()).then(change, change);
  queues.set(
    box,
    run.catch(() => undefined),
  );
  return run;
}

/**
 * Makes the team the favourite: every other record loses the flag, then the team's record gets it, keeping its
 * `follow`. Changes are serialized, so after any sequence of taps at most one record is the favourite.
 */
export function changeFavorite(box: Box<TeamFollow>, teamId: number): Promise<void> {
  return serialized(box, async () => {
    for (const record of box.values()) {
      if (record.favorite && record.teamId !== teamId)
        await box.put(record.teamId, record.copyWith({ favorite: false }));
    }
    const stored = box.get(teamId);
    await box.put(teamId, stored ? stored.copyWith({ favorite: true }) : new TeamFollow({ teamId, favorite: true }));
  });
}

/** Follows or stops following the team; its favourite flag stays as stored. */
export function setFollow(box: Box<TeamFollow>, teamId: number, follow: boolean): Promise<void> {
  return serialized(box, async () => {
    const stored = box.get(teamId);
    await box.put(teamId, stored ? stored.copyWith({ follow }) : new TeamFollow({ teamId, follow }));
  });
}

/** Chooses which of the team's game alerts the fan gets; its follow and favourite flags stay as stored. */
export function setAlertChoice(box: Box<TeamFollow>, teamId: number, alerts: AlertChoice): Promise<void> {
  return serialized(box, async () => {
    const stored = box.get(teamId);
    await box.put(teamId, stored ? stored.copyWith({ alerts }) : new TeamFollow({ teamId, alerts }));
  });
}

const versions = new WeakMap<Box<TeamFollow>, number>();

/** The records of the box, read anew on every put into it. */
export function useTeamFollows(box: Box<TeamFollow>): readonly TeamFollow[] {
  const version = useSyncExternalStore(
    (listener) =>
      box.listen(() => {
        versions.set(box, (versions.get(box) ?? 0) + 1);
        listener();
      }),
    () => versions.get(box) ?? 0,
  );
  return valuesAt(box, version);
}

const snapshots = new WeakMap<Box<TeamFollow>, { version: number; values: readonly TeamFollow[] }>();

function valuesAt(box: Box<TeamFollow>, version: number): readonly TeamFollow[] {
  const cached = snapshots.get(box);
  if (cached && cached.version === version) return cached.values;
  const values = box.values();
  snapshots.set(box, { version, values });
  return values;
}

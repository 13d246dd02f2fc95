import type { Team } from "trevano_api";
import type { TeamFollow } from "../models/team_follow";
import type { Messaging } from "../platform/messaging";
import { AppError } from "../app_error";

/** The topic every device is subscribed to. */
export const generalTopic = "APP";

/**
 * A team's push topic: its short name as the service writes it (without the accents the app shows), percent-encoded.
 * Topic names allow only letters, digits and "-_.~%", so "Blue Jays" is sent to as "Blue%20Jays"; a name made of
 * those characters only is its own topic. A team from elsewhere than the directory has only its short name.
 */
export function teamTopic(team: Pick<Team, "teamName"> & { readonly topicName?: string }): string {
  return encodeURIComponent(team.topicName ?? team.teamName);
}

/** A stored follow whose team is not among the teams that have topics. */
export class UnknownFollowedTeam extends AppError {
  override readonly name = "UnknownFollowedTeam";
  constructor(readonly teamId: number) {
    super(`No team with topics has the id ${teamId}`);
  }
}

export interface TopicSubscriptionInputs {
  /** The stored follows, in ascending team id. */
  readonly records: readonly TeamFollow[];
  /** The teams that have topics. */
  readonly teams: readonly Team[];
  readonly messaging: Pick<Messaging, "subscribeToTopic" | "unsubscribeFromTopic">;
  readonly report: (error: unknown) => void;
}

/**
 * Subscribes the device to the topic of every team it follows or has as favourite, and unsubscribes it from the
 * others that have a record. A record whose team is unknown is reported once and skipped; the calls are started one
 * after another and not awaited, and a failing call is reported.
 */
export function subscribeToTeamTopics({ records, teams, messaging, report }: TopicSubscriptionInputs): void {
  const byId = new Map<number, Team>();
  for (const team of teams) if (!byId.has(team.id)) byId.set(team.id, team);
  const unknown = new Set<number>();
  for (const record of records) {
    const team = byId.get(record.teamId);
    if (!team) {
      if (!unknown.has(record.teamId)) report(new UnknownFollowedTeam(record.teamId));
      unknown.add(record.teamId);
      continue;
    }
    const topic = teamTopic(team);
    const call =
      record.follow || record.favorite ? messaging.subscribeToTopic(topic) : messaging.unsubscribeFromTopic(topic);
    call.catch(report);
  }
}

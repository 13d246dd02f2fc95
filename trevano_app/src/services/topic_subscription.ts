import { allDeviceTopicsOf, deviceTopicsOfChoice, teamTopic, type Team } from "trevano_api";
import type { Box } from "box_store";
import type { TeamFollow } from "../models/team_follow";
import type { Messaging } from "../platform/messaging";
import { AppError } from "../app_error";

/** A stored follow whose team is not among the teams that have topics. */
export class UnknownFollowedTeam extends AppError {
  override readonly name = "UnknownFollowedTeam";
  constructor(readonly teamId: number) {
    super(`No team with topics has the id ${teamId}`);
  }
}

type TopicMessaging = Pick<Messaging, "subscribeToTopic" | "unsubscribeFromTopic">;

/**
 * A team as its topic is made: from its short name as the statistics service writes it (`topicName`, without the
 * accents the app shows), or from its short name where it has no other.
 */
type TopicTeam = Pick<Team, "teamName"> & { readonly topicName?: string };

/**
 * The topic calls that leave the device with what a team's record asks for: the topics of its alert choice while it
 * is followed or the favourite, none of the team's otherwise.
 */
export function teamTopicCalls(
  record: Pick<TeamFollow, "follow" | "favorite" | "alerts"> | undefined,
  team: TopicTeam,
): { subscribe: readonly string[]; unsubscribe: readonly string[] } {
  const topic = teamTopic(team.topicName ?? team.teamName);
  const wanted = record && (record.follow || record.favorite) ? deviceTopicsOfChoice(topic, record.alerts) : [];
  return { subscribe: wanted, unsubscribe: allDeviceTopicsOf(topic).filter((other) => !wanted.includes(other)) };
}

function applyCalls(
  calls: ReturnType<typeof teamTopicCalls>,
  messaging: TopicMessaging,
  report: (error: unknown) => void,
): void {
  for (const topic of calls.subscribe) messaging.subscribeToTopic(topic).catch(report);
  for (const topic of calls.unsubscribe) messaging.unsubscribeFromTopic(topic).catch(report);
}

export interface TopicSubscriptionInputs {
  /** The stored follows, in ascending team id. */
  readonly records: readonly TeamFollow[];
  /** The teams that have topics. */
  readonly teams: readonly (Team & { readonly topicName?: string })[];
  readonly messaging: TopicMessaging;
  readonly report: (error: unknown) => void;
}

function teamsById<T extends Team>(teams: readonly T[]): Map<number, T> {
  const byId = new Map<number, T>();
  for (const team of teams) if (!byId.has(team.id)) byId.set(team.id, team);
  return byId;
}

/**
 * Subscribes the device to the topics of every team it follows or has as favourite, as its alert choice says, and
 * unsubscribes it from the others of those teams and from every topic of the teams it no longer follows. A record
 * whose team is unknown is reported once and skipped; the calls are started one after another and not awaited, and a
 * failing call is reported.
 */
export function subscribeToTeamTopics({ records, teams, messaging, report }: TopicSubscriptionInputs): void {
  const byId = teamsById(teams);
  const unknown = new Set<number>();
  for (const record of records) {
    const team = byId.get(record.teamId);
    if (!team) {
      if (!unknown.has(record.teamId)) report(new UnknownFollowedTeam(record.teamId));
      unknown.add(record.teamId);
      continue;
    }
    applyCalls(teamTopicCalls(record, team), messaging, report);
  }
}

/**
 * From now on, each change of a team's record (a follow, the favourite, an alert choice) changes its topics at once.
 * Returns how to stop.
 */
export function followTeamTopicChanges({
  box,
  teams,
  messaging,
  report,
}: Omit<TopicSubscriptionInputs, "records"> & { readonly box: Pick<Box<TeamFollow>, "listen"> }): () => void {
  const byId = teamsById(teams);
  return box.listen((event) => {
    const team = byId.get(Number(event.key));
    if (team) applyCalls(teamTopicCalls(event.value, team), messaging, report);
  });
}

/*
 * Checks which topic calls the stored follows lead to at start, and which errors are reported.
 * `run` passes records and teams to `subscribeToTeamTopics` with a messaging object that logs
 * `+topic` or `-topic` as each call starts. So `calls` is complete when `run` returns, while
 * `reported` can still grow as promises reject.
 */
import { describe, expect, test } from "vitest";
import type { Team } from "trevano_api";
import { TeamFollow } from "../models/team_follow";
import { subscribeToTeamTopics, UnknownFollowedTeam } from "./topic_subscription";

/**
 * `name` and `teamName` differ, so a topic made from the wrong one would show; without a
 * `topicName`, `teamName` is used.
 */
const team = (id: number, teamName: string): Team => ({
  id,
  name: `${teamName} club`,
  teamName,
  color: undefined,
  imageUrl: undefined,
  leagueId: 131,
});

describe("the topics at start", () => {
  function run(records: TeamFollow[], teams: Team[], failing?: string) {
    const calls: string[] = [];
    const reported: unknown[] = [];
    subscribeToTeamTopics({
      records,
      teams,
      messaging: {
        subscribeToTopic: (topic) => {
          calls.push(`+${topic}`);
          return topic === failing ? Promise.reject(new Error(`no ${topic}`)) : Promise.resolve();
        },
        unsubscribeFromTopic: (topic) => {
          calls.push(`-${topic}`);
          return Promise.resolve();
        },
      },
      report: (error) => void reported.push(error),
    });
    return { calls, reported };
  }

  test("follow the records: followed or favourite subscribed, neither unsubscribed, an unknown team reported once and skipped", () => {
    const { calls, reported } = run(
      [
        new TeamFollow({ teamId: 12, follow: true }),
        new TeamFollow({ teamId: 15, follow: true }),
        new TeamFollow({ teamId: 21, favorite: true }),
        new TeamFollow({ teamId: 30 }),
        new TeamFollow({ teamId: 41, follow: true, favorite: true }),
      ],
      [team(12, "Tigres"), team(21, "Blue Jays"), team(30, "Red Sox"), team(41, "Toros"), team(12, "Again")],
    );
    // Leaving out the `~` topics keeps one call per known team. "Again" never appears because the
    // first team with an id wins.
    expect(calls.filter((call) => !call.includes("~"))).toEqual(["+Tigres", "+Blue%20Jays", "-Red%20Sox", "+Toros"]);
    expect(reported).toEqual([new UnknownFollowedTeam(15)]);
  });

  test("the topics of each record's alert choice, and none of the team's others", () => {
    const { calls } = run(
      [
        new TeamFollow({ teamId: 12, follow: true }),
        new TeamFollow({ teamId: 21, favorite: true, alerts: "final" }),
        new TeamFollow({ teamId: 30, follow: true, alerts: "none" }),
        new TeamFollow({ teamId: 41, alerts: "firstPitch" }),
      ],
      [team(12, "Tigres"), team(21, "Blue Jays"), team(30, "Toros"), team(41, "Leones")],
    );
    // Each team's subscriptions come before its unsubscriptions. 21 wants only `final`, so its
    // plain topic is dropped; 41 has a choice but is neither followed nor favourite, so all three
    // of its topics are.
    expect(calls).toEqual([
      "+Tigres",
      "-Tigres~firstPitch",
      "-Tigres~final",
      "+Blue%20Jays~final",
      "-Blue%20Jays",
      "-Blue%20Jays~firstPitch",
      "-Toros",
      "-Toros~firstPitch",
      "-Toros~final",
      "-Leones",
      "-Leones~firstPitch",
      "-Leones~final",
    ]);
  });

  test("a call that fails is reported", async () => {
    const { reported } = run([new TeamFollow({ teamId: 12, follow: true })], [team(12, "Tigres")], "Tigres");
    // The rejection's handler is queued before this await resumes, so one microtask turn is
    // enough.
    await Promise.resolve();
    expect(reported).toEqual([new Error("no Tigres")]);
  });
});

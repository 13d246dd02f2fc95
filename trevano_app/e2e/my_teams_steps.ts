import { expect } from "vitest";
import AxeBuilder from "@axe-core/playwright";
import type { Locator, Page } from "playwright-core";
import { encodeFrame, readFrames, TypeRegistry } from "box_store";
import { TeamFollow, TeamFollowAdapter } from "../src/models/team_follow";
import type { OpenedApp, OpenOptions } from "./harness.js";
import { storedFile } from "./stored_files.js";

/** Opens pages of the app; both harnesses do. */
export interface Opener {
  readonly url: string;
  open(options?: OpenOptions): Promise<OpenedApp>;
}

function myTeamsRegistry(): TypeRegistry {
  const registry = new TypeRegistry();
  registry.register(new TeamFollowAdapter());
  return registry;
}

/** The bytes of a "myTeams" box file holding these records. */
function myTeamsBoxFile(records: readonly TeamFollow[]): number[] {
  const registry = myTeamsRegistry();
  return records.flatMap((record) => [...encodeFrame(registry, record.teamId, { value: record })]);
}

/** The bytes of a settings box file that says the welcome flow has been seen. */
function laterStartSettings(): number[] {
  return [...encodeFrame(new TypeRegistry(), "isFirstTime", { value: false })];
}

/**
 * Opens the app at `path` as a later start that finds these follows stored. The files are written from a page of the
 * same origin that is not the app, so nothing holds them meanwhile.
 */
export async function openWithFollows(
  harness: Opener,
  records: readonly TeamFollow[],
  options: OpenOptions & { readonly firstRun?: boolean } = {},
): Promise<OpenedApp> {
  const opened = await harness.open({ ...options, path: "/favicon.svg" });
  // The store names each file after its box, in lower case.
  const files: Record<string, number[]> = { "myteams.box": myTeamsBoxFile(records) };
  if (!options.firstRun) files["settings.box"] = laterStartSettings();
  await opened.page.evaluate(async (contents) => {
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle("documents", { create: true });
    for (const [name, bytes] of Object.entries(contents)) {
      const file = await folder.getFileHandle(name, { create: true });
      const writable = await file.createWritable();
      await writable.write(new Uint8Array(bytes));
      await writable.close();
    }
  }, files);
  await opened.page.goto(harness.url + (options.path ?? "/"));
  return opened;
}

/**
 * The ids of the teams the "myTeams" box file holds as favourite, read from the file as the running page has written
 * it so far: what a reload would find.
 */
export async function storedFavorites(page: Page): Promise<number[]> {
  const latest = new Map<unknown, TeamFollow | undefined>();
  for (const frame of readFrames(myTeamsRegistry(), await storedFile(page, "myteams.box")).frames) {
    latest.set(frame.key, frame.value?.value as TeamFollow | undefined);
  }
  return [...latest.values()].filter((record) => record?.favorite).map((record) => record!.teamId);
}

export const follow = (teamId: number, flags: { favorite?: boolean; follow?: boolean } = { follow: true }) =>
  new TeamFollow({ teamId, ...flags });

/** The team ids of the rows of a list on My Teams, in order. */
export function teamIds(rows: Locator): Promise<string[]> {
  return rows.evaluateAll((elements) => elements.map((element) => element.getAttribute("data-team-id") ?? ""));
}

export const favoriteCard = (scope: Page | Locator): Locator => scope.locator(".q-my-teams__favorite");
export const followedRows = (scope: Page | Locator): Locator =>
  scope.locator(".q-my-teams__followed .q-my-teams__team");

/** The topics the browser layer keeps for this device. */
export function storedTopics(page: Page): Promise<string[]> {
  return page.evaluate(() => JSON.parse(localStorage.getItem("quorvani.messaging.topics") ?? "[]") as string[]);
}

/**
 * Counts the browser's permission prompts, and makes the browser's permission read as `permission` when given.
 * Runs before any page script.
 */
export function notificationPermissionScript(permission?: NotificationPermission): string {
  return `(() => {
    window.__permissionRequests = 0;
    ${permission === undefined ? "" : `Object.defineProperty(Notification, "permission", { get: () => ${JSON.stringify(permission)} });`}
    Notification.requestPermission = () => {
      window.__permissionRequests++;
      return Promise.resolve(Notification.permission);
    };
  })();`;
}

export function permissionRequests(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __permissionRequests: number }).__permissionRequests);
}

/** Serious or critical accessibility violations, once every animation on the page has finished. */
export async function seriousViolations(page: Page): Promise<string[]> {
  await expect
    .poll(
      () =>
        page.evaluate(() => document.getAnimations().filter((animation) => animation.playState === "running").length),
      { message: "animations still running on the page" },
    )
    .toBe(0);
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((violation) => violation.impact === "serious" || violation.impact === "critical")
    .map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(" ")).join(", ")}`);
}

export async function expectNoSeriousViolations(page: Page): Promise<void> {
  expect(await seriousViolations(page)).toEqual([]);
}

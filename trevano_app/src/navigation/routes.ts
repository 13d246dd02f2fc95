import { parseGameId } from "trevano_api";

/** The app's routes by name; each is also the path that shows it. */
export const RouteNames = {
  main: "/",
  welcome: "/welcome",
  gameDetail: "/game-detail",
  myTeams: "/my-teams",
  notificationsInfo: "/notifications-info",
} as const;

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];

const routeNameList: readonly RouteName[] = Object.values(RouteNames);

/** A route request: its name, and for "/game-detail" the game id. */
export type RouteRequest =
  { readonly name: Exclude<RouteName, "/game-detail"> } | { readonly name: "/game-detail"; readonly gameId: number };

/** The routes a start may open on. */
export type StartRoute = typeof RouteNames.main | typeof RouteNames.welcome;

/** The address of a route request; a game's detail carries its id as the last path segment. */
export function routePath(request: RouteRequest): string {
  return request.name === RouteNames.gameDetail ? `${request.name}/${request.gameId}` : request.name;
}

/**
 * The route an address stands for. Anything outside the table, and "/game-detail" without a game id (a positive
 * integer in decimal digits), stands for the main navigation.
 */
export function routeFromPath(pathname: string): RouteRequest {
  const path = pathname.length > 1 ? pathname.replace(/\/+$/, "") : pathname;
  const detail = /^\/game-detail\/([^/]+)$/.exec(path);
  if (detail) {
    const gameId = parseGameId(detail[1] ?? "");
    return gameId === undefined ? { name: RouteNames.main } : { name: RouteNames.gameDetail, gameId };
  }
  const name = routeNameList.find((candidate) => candidate === path);
  if (name === undefined || name === RouteNames.gameDetail) return { name: RouteNames.main };
  return { name };
}

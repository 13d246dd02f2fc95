// The app's service worker: the app shell from the precache, team logos from their own bounded cache, web push.
// Data requests have no route here, so they always go to the network and are never answered from a cache.
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from "workbox-precaching";
import { NavigationRoute, registerRoute } from "workbox-routing";
import { CacheFirst } from "workbox-strategies";
import { ExpirationPlugin } from "workbox-expiration";
import { CacheableResponsePlugin } from "workbox-cacheable-response";
import { clientsClaim } from "workbox-core";
import {
  launchAddress,
  notificationTapEntry,
  notificationTapsCache,
  notificationWebLink,
  readPushNotification,
} from "./push_message";

declare const self: ServiceWorkerGlobalScope & {
  readonly __WB_MANIFEST: Parameters<typeof precacheAndRoute>[0];
};

const appName = "Quorvani";
const notificationIcon = "assets/logo/quorvani_logo_192.png";
// The status bar draws the badge from its alpha alone: a silhouette, not the full-colour logo.
const notificationBadge = "assets/logo/quorvani_badge_96.png";

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
// The first version takes the open page at once, so the logos it shows are cached on the very first visit. A later
// version only becomes active when the user accepts the update, and then the page reloads on it anyway.
clientsClaim();

// Every address of the app is the one page; the router inside it reads the path.
registerRoute(new NavigationRoute(createHandlerBoundToURL("index.html")));

// Logos come from another host as opaque images. Opaque entries count heavily against the origin's quota, so the
// cache keeps a bounded number and gives way when storage runs short; a logo not cached shows the initials.
registerRoute(
  ({ request, url }) => request.destination === "image" && url.origin !== self.location.origin,
  new CacheFirst({
    cacheName: "team-logos",
    plugins: [
      new CacheableResponsePlugin({ statuses: [0, 200] }),
      new ExpirationPlugin({ maxEntries: 120, maxAgeSeconds: 30 * 24 * 60 * 60, purgeOnQuotaError: true }),
    ],
  }),
);

// A new version waits until the user accepts the app's prompt, which sends this message.
self.addEventListener("message", (event) => {
  if ((event.data as { type?: unknown } | null)?.type === "SKIP_WAITING") void self.skipWaiting();
});

self.addEventListener("push", (event) => {
  const message = readPushNotification(event.data?.text(), appName);
  event.waitUntil(
    self.registration.showNotification(message.title, {
      body: message.body,
      data: message.data,
      icon: notificationIcon,
      badge: notificationBadge,
    }),
  );
});

/**
 * Brings the app forward with the tapped notification's launch address: an open window of the app is focused and
 * sent there, otherwise a new window opens at it. A notification without a game or link only brings the app up.
 */
async function openFromNotification(data: Readonly<Record<string, string>>): Promise<void> {
  const address = launchAddress(data, self.registration.scope, await keepTappedLink(data));
  const delivers = new URL(address).search !== "";
  const windows = await self.clients.matchAll({ type: "window" });
  const open = windows[0];
  if (open === undefined) {
    await self.clients.openWindow(address);
    return;
  }
  // Focusing needs the tap's permission to bring a window forward; without it the window is still sent there.
  const focused = await open.focus().catch(() => open);
  if (delivers) await focused.navigate(address);
}

/** Keeps the notification's link for the page the tap opens, under a token of its own; nothing without a link. */
async function keepTappedLink(data: Readonly<Record<string, string>>): Promise<string | undefined> {
  const link = notificationWebLink(data);
  if (link === undefined) return undefined;
  const token = crypto.randomUUID();
  const taps = await caches.open(notificationTapsCache);
  await taps.put(
    notificationTapEntry(self.registration.scope, token),
    new Response(JSON.stringify({ link }), { headers: { "content-type": "application/json" } }),
  );
  return token;
}

self.addEventListener("notificationclick", (event) => {
  event.notification.close();
  const data = (event.notification.data ?? {}) as Readonly<Record<string, string>>;
  event.waitUntil(openFromNotification(data));
});

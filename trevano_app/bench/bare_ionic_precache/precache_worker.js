// The bare page's own precache, as small as a worker that keeps a page's files can be: the files named in
// precache.json are cached on install, and every request is answered from that cache first. It stands for what an
// installed app's worker does at the least, so the installed app's first card is measured against it.
const cacheName = "bare-precache";

self.addEventListener("install", (event) => {
  event.waitUntil(
    (async () => {
      const files = await (await fetch("/precache.json", { cache: "no-store" })).json();
      await (await caches.open(cacheName)).addAll(files);
      await self.skipWaiting();
    })(),
  );
});

self.addEventListener("activate", (event) => event.waitUntil(self.clients.claim()));

self.addEventListener("fetch", (event) => {
  const url = new URL(event.request.url);
  if (url.origin !== self.location.origin) return;
  // Every path of the page is its one document, as the app's own worker answers navigations.
  const key = event.request.mode === "navigate" ? "/" : url.pathname;
  event.respondWith(caches.match(key).then((cached) => cached ?? fetch(event.request)));
});

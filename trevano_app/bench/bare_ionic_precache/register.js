// Registers the bare page's precache worker, as an installable page does once it has loaded.
window.addEventListener("load", () => void navigator.serviceWorker.register("/precache_worker.js"));

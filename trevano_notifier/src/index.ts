export * from "./notifier.js";
export * from "./settings.js";
export * from "./game_alerts.js";
export * from "./game_watcher.js";
export * from "./subscription_request.js";

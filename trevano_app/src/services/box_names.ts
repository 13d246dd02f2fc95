/** The box of the user's settings, the one box the first screen reads; the page's entry starts opening it. */
export const settingsBoxName = "settings";

/** The box of the last-known day's games, which the first screen shows at once; opened with the settings. */
export const lastDayBoxName = "lastDay";

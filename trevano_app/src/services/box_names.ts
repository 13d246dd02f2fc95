/** The box of the user's settings, the one box the first screen reads; the page's entry starts opening it. */
export const settingsBoxName = "settings";

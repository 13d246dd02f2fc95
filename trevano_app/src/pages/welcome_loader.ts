import type { ComponentType } from "react";

/**
 * The welcome flow's code: its page, and the swiper its steps' pagers run on at once. A first run asks for both as
 * soon as the settings say it is one, in the same round as the app's own code rather than after it.
 */
export function loadWelcomePage(): Promise<ComponentType<object>> {
  import("swiper").catch(() => undefined);
  return import("./welcome_page").then((module) => module.WelcomePage);
}

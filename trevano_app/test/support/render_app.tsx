import { render, type RenderResult } from "@testing-library/react";
import { App } from "../../src/app";
import type { AppServices } from "../../src/services/app_services";

/** The app root as the start renders it: the navigator ready at the page's address, for the settings in force. */
export function renderApp(services: AppServices): RenderResult {
  const { pathname, search, hash } = window.location;
  services.navigator.prepare({ firstRun: services.settings.isFirstTime, address: pathname + search + hash });
  return render(<App services={services} />);
}

import type { Root } from "react-dom/client";
import { setupIonicReact } from "@ionic/react";
import "@ionic/react/css/core.css";
import { App } from "./app";
import { ErrorBoundary } from "./components/error_boundary";
import type { AppServices } from "./services/app_services";
import { AppServicesProvider } from "./services/app_services_context";

/**
 * The UI toolkit and the app root, the bulk of the app's code. The start loads this module apart from its own steps,
 * so that the steps' files and the worker are under way while it is evaluated.
 */
export function renderAppRoot(root: Root, services: AppServices): void {
  setupIonicReact();
  root.render(
    // The app root has its own boundary inside; this one keeps a failure of the root itself off a blank page.
    <AppServicesProvider value={services}>
      <ErrorBoundary>
        <App services={services} />
      </ErrorBoundary>
    </AppServicesProvider>,
  );
}

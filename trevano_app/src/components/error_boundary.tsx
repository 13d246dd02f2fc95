import { Component, type ContextType, type ErrorInfo, type ReactNode } from "react";
import { useL10n } from "../l10n";
import { AppServicesContext } from "../services/app_services_context";

interface ErrorBoundaryProps {
  readonly children?: ReactNode;
  /** Shown in place of the tree that failed; a short localized notice when absent. */
  readonly fallback?: ReactNode;
}

interface ErrorBoundaryState {
  readonly failed: boolean;
}

function ScreenFailed(): ReactNode {
  const l10n = useL10n();
  return (
    <p role="alert" className="q-screen-failed">
      {l10n.screenFailed}
    </p>
  );
}

/** Rendering errors below it go to the crash reporter as toolkit errors; the rest of the app goes on. */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  static override contextType = AppServicesContext;
  declare context: ContextType<typeof AppServicesContext>;
  override state: ErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): ErrorBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const componentStack = info.componentStack ?? "";
    // Above the services (the root's own boundary) there is no reporter but the console.
    if (this.context) this.context.errors.recordToolkitError(error, componentStack);
    else console.error("Rendering error:", error, componentStack);
  }

  override render(): ReactNode {
    if (this.state.failed) return this.props.fallback ?? <ScreenFailed />;
    return this.props.children;
  }
}

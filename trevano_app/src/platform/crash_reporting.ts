/** One entry of the crash reporter: what the app recorded, as the local layer keeps it. */
export interface CrashReport {
  readonly message: string;
  readonly fatal: boolean;
  readonly stack: string;
  /** "toolkit" for errors the UI toolkit caught while rendering, "error" for every other error. */
  readonly kind: "error" | "toolkit";
  /** ISO time of the recording. */
  readonly time: string;
}

/** A rendering error as the UI toolkit hands it over: the error and where in the screen tree it happened. */
export interface ToolkitErrorDetails {
  readonly error: unknown;
  readonly componentStack: string;
}

/** The operations of the crash-reporting service the app uses. */
export interface CrashReporter {
  /** Records an error with the given stack. */
  recordError(error: unknown, stack: string, options: { readonly fatal: boolean }): Promise<void>;
  /** Records an error the UI toolkit caught, always as non-fatal. */
  recordToolkitError(details: ToolkitErrorDetails): Promise<void>;
}

/** The text form of any thrown value; never throws itself. */
export function describeError(error: unknown): string {
  try {
    if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
    if (typeof error === "string") return error;
    return String(error);
  } catch {
    return Object.prototype.toString.call(error);
  }
}

import { AppError } from "../app_error";
import type { Toolkit } from "../components/toolkit";

/** The services were made without a way to load the toolkit. */
export class ToolkitNotLoaded extends AppError {
  override readonly name = "ToolkitNotLoaded";
  constructor() {
    super("these services have no toolkit to load");
  }
}

/**
 * The UI toolkit's side of the app (the router and its pages, the toolkit's elements), which loads apart from the
 * first screen: the start asks for it once its own code is in, and the first screen draws its own components until
 * it is. A load that fails (the network gone) is tried again at the next `load`.
 */
export class ToolkitLoader {
  private loading: Promise<Toolkit> | undefined;
  private toolkit: Toolkit | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly loadModule: () => Promise<Toolkit>) {}

  /** Loads the toolkit, or joins its load. */
  load(): Promise<Toolkit> {
    this.loading ??= this.loadModule().then(
      (toolkit) => {
        this.toolkit = toolkit;
        for (const listener of [...this.listeners]) listener();
        return toolkit;
      },
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }

  /** The toolkit once it is in. */
  readonly loaded = (): Toolkit | undefined => this.toolkit;

  /** Calls `listener` once the toolkit is in; returns how to stop. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

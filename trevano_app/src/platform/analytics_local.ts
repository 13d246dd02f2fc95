import type { Analytics } from "./analytics";

/** Screen views stay on the device: the most recent are kept in memory for inspection. */
export class LocalAnalytics implements Analytics {
  readonly screenViews: string[] = [];

  constructor(private readonly limit = 100) {}

  logScreenView(screenName: string): Promise<void> {
    this.screenViews.push(screenName);
    if (this.screenViews.length > this.limit) this.screenViews.splice(0, this.screenViews.length - this.limit);
    return Promise.resolve();
  }
}

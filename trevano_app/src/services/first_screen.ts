/** How long a first screen that never says it is drawn holds back what waits for it. */
export const firstScreenWaitMs = 5000;

/**
 * Whether the first screen has drawn what it opens with: a day's games (or their message), or the welcome flow. What
 * that screen does not need (the service worker, the icon font) waits for it, so that none of it competes with the
 * first screen for the network or the main thread. A start that never gets there (a screen that fails, a start
 * on another route) lets go after `firstScreenWaitMs`, counted from when the services are made.
 */
export class FirstScreen {
  readonly drawn: Promise<void>;
  private markAsDrawn: () => void = () => undefined;

  constructor(waitMs: number = firstScreenWaitMs) {
    this.drawn = new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, waitMs);
      this.markAsDrawn = () => {
        clearTimeout(timer);
        resolve();
      };
    });
  }

  /** The first screen is drawn; later calls change nothing. */
  markDrawn(): void {
    this.markAsDrawn();
  }
}

import type { StartRoute } from "./routes";

/**
 * The page the app opens on, drawn by the app's own components before the router is there. Its content is mounted
 * once, into `host`, an element of its own: first inside the app's own frame, then inside the router's page of its
 * route, which adopts it, so that nothing of it is drawn again when the router takes over. Once that page is gone
 * (the welcome flow ends, say) the content goes with it, and the router draws the route's page itself from then on.
 */
export class FirstPage {
  readonly host: HTMLDivElement;
  private adopter: Element | undefined;
  private gone = false;
  private readonly listeners = new Set<() => void>();

  /** `route` undefined: the start route is one the router draws from the start (a game's detail, say). */
  constructor(readonly route: StartRoute | undefined) {
    this.host = document.createElement("div");
    this.host.className = "q-first-page";
  }

  /** Whether the router's page of `route` should adopt the content rather than draw its own. */
  adoptableBy(route: StartRoute): boolean {
    return this.route === route && !this.gone;
  }

  /** The router's page that holds the content; undefined while the app's own frame does. */
  get adoptedBy(): Element | undefined {
    return this.adopter;
  }

  /** Where the content is: in the app's own frame, in a router's page, or gone with that page. */
  readonly state = (): "frame" | "adopted" | "gone" => (this.gone ? "gone" : this.adopter ? "adopted" : "frame");

  /** The app's own frame shows the content until a router's page adopts it. */
  showIn(frame: Element): void {
    // Appending it again would move it, which loses where its scroll views were scrolled to.
    if (!this.adopter && !this.gone && this.host.parentElement !== frame) frame.append(this.host);
  }

  /**
   * A router's page takes the content: it moves into `page`. A move takes an element out of the document for a
   * moment, which loses where its scroll views were scrolled to (the strip of days shows the selected one), so those
   * are put back.
   */
  adopt(page: Element): void {
    const scrolled = [this.host, ...this.host.querySelectorAll("*")]
      .filter((element) => element.scrollLeft !== 0 || element.scrollTop !== 0)
      .map((element) => ({ element, left: element.scrollLeft, top: element.scrollTop }));
    page.append(this.host);
    for (const { element, left, top } of scrolled) element.scrollTo({ left, top, behavior: "instant" });
    this.adopter = page;
    this.tell();
  }

  /**
   * A router's page of the route is gone, and the content goes with it, unless another page took it since. A page
   * that goes before it took the content (the route was left while the router was still coming) takes it along too:
   * no router's page will show the route's content again, so the app's own frame must not keep it on screen.
   */
  leave(page: Element): void {
    if (this.adopter !== undefined && this.adopter !== page) return;
    this.adopter = undefined;
    this.gone = true;
    this.tell();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private tell(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

import type { AppActivity } from "./app_activity";

/** In a browser the page is seen exactly when the Page Visibility API calls it visible. */
export class WebAppActivity implements AppActivity {
  constructor(
    private readonly page: Pick<Document, "visibilityState" | "addEventListener" | "removeEventListener"> = document,
  ) {}

  isActive(): boolean {
    return this.page.visibilityState !== "hidden";
  }

  onChange(listener: (active: boolean) => void): () => void {
    const handler = (): void => listener(this.isActive());
    this.page.addEventListener("visibilitychange", handler);
    return () => this.page.removeEventListener("visibilitychange", handler);
  }
}

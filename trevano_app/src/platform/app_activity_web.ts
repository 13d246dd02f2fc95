import type { AppActivity } from "./app_activity";

type VisiblePage = Pick<Document, "visibilityState" | "addEventListener" | "removeEventListener">;

/** In a browser the page is seen exactly when the Page Visibility API calls it visible; without a page, always. */
export class WebAppActivity implements AppActivity {
  constructor(
    private readonly page: VisiblePage | undefined = typeof document === "undefined" ? undefined : document,
  ) {}

  isActive(): boolean {
    return this.page?.visibilityState !== "hidden";
  }

  onChange(listener: (active: boolean) => void): () => void {
    const page = this.page;
    if (!page) return () => undefined;
    const handler = (): void => listener(this.isActive());
    page.addEventListener("visibilitychange", handler);
    return () => page.removeEventListener("visibilitychange", handler);
  }
}

import { useCallback, useEffect, useState } from "react";
import { useAppServices } from "./app_services_context";

/**
 * Whether the view holding the returned ref can be seen: the app is active (its page visible, in the foreground on a
 * device) and the router's page around the view is the one shown, not one covered by a page pushed over it.
 */
export function useViewActive(): [active: boolean, ref: (element: Element | null) => void] {
  const { appActivity } = useAppServices();
  const [appActive, setAppActive] = useState(() => appActivity.isActive());
  const [page, setPage] = useState<Element | null>(null);
  const [pageShown, setPageShown] = useState(true);

  useEffect(() => {
    setAppActive(appActivity.isActive());
    return appActivity.onChange(setAppActive);
  }, [appActivity]);

  useEffect(() => {
    if (!page) return;
    const leave = (event: Event): void => {
      if (event.target === page) setPageShown(false);
    };
    const enter = (event: Event): void => {
      if (event.target === page) setPageShown(true);
    };
    page.addEventListener("ionViewWillLeave", leave);
    page.addEventListener("ionViewWillEnter", enter);
    return () => {
      page.removeEventListener("ionViewWillLeave", leave);
      page.removeEventListener("ionViewWillEnter", enter);
    };
  }, [page]);

  const ref = useCallback((element: Element | null) => setPage(element?.closest(".ion-page") ?? null), []);
  return [appActive && pageShown, ref];
}

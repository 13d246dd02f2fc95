import { useCallback, useEffect, useState } from "react";

/**
 * Whether the router page around the view holding the returned ref is the one shown, not one covered by a page
 * pushed over it. The app's own activity (its page visible, in the foreground on a device) is the data layer's to
 * add.
 */
export function usePageShown(): [shown: boolean, ref: (element: Element | null) => void] {
  const [page, setPage] = useState<Element | null>(null);
  const [pageShown, setPageShown] = useState(true);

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
  return [pageShown, ref];
}

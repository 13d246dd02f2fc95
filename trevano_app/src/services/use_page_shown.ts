import { useCallback, useEffect, useState } from "react";

/**
 * Whether the router page around the view holding the returned ref is the one shown, not one covered by a page
 * pushed over it. The page is looked for when the router tells of a page leaving or entering, not once: the first
 * page the app draws itself moves into the router's page when the router takes over. The app's own activity (its
 * page visible, in the foreground on a device) is the data layer's to add.
 */
export function usePageShown(): [shown: boolean, ref: (element: Element | null) => void] {
  const [view, setView] = useState<Element | null>(null);
  const [pageShown, setPageShown] = useState(true);

  useEffect(() => {
    if (!view) return;
    // The router tells each page itself, without bubbling: heard on the way down.
    const heard =
      (shown: boolean) =>
      (event: Event): void => {
        if (event.target instanceof Element && event.target.contains(view)) setPageShown(shown);
      };
    const leave = heard(false);
    const enter = heard(true);
    document.addEventListener("ionViewWillLeave", leave, { capture: true });
    document.addEventListener("ionViewWillEnter", enter, { capture: true });
    return () => {
      document.removeEventListener("ionViewWillLeave", leave, { capture: true });
      document.removeEventListener("ionViewWillEnter", enter, { capture: true });
    };
  }, [view]);

  const ref = useCallback((element: Element | null) => setView(element), []);
  return [pageShown, ref];
}

import { useSyncExternalStore, type ComponentType } from "react";
import type { FirstPage } from "../navigation/first_page";
import { useAppServices } from "../services/app_services_context";

export interface NavigationProps {
  /** The page the app drew itself before the router was there, which the router's page of its route takes over. */
  readonly firstPage: FirstPage;
}

export interface PullToRefreshProps {
  /** Called on a pull; resolves once the list is loaded again (or failed to be), and the spinner goes. */
  readonly onRefresh: () => Promise<void>;
}

export interface ToastProps {
  readonly isOpen: boolean;
  readonly message: string;
  readonly onDidDismiss: () => void;
}

export interface DayPickerProps {
  /** When the picker was opened; it is shown while there is one. */
  readonly openedAt: Date | undefined;
  /** The day the page shows, which the picker preselects. */
  readonly shownDay: Date;
  readonly onPick: (day: Date) => void;
  readonly onClose: () => void;
}

/**
 * The UI toolkit's side of the app, loaded apart from the first screen (`src/app_root.tsx`): the router with its pages
 * and transitions, which takes over navigation, and the toolkit's parts the app's own screens draw once it is in.
 */
export interface Toolkit {
  readonly Navigation: ComponentType<NavigationProps>;
  readonly PullToRefresh: ComponentType<PullToRefreshProps>;
  /** A short message at the bottom of the screen. */
  readonly Toast: ComponentType<ToastProps>;
  /** The games page's sheet for picking a day. */
  readonly DayPicker: ComponentType<DayPickerProps>;
}

/** The toolkit once it is in, for a screen that draws its parts; undefined until then. */
export function useToolkit(): Toolkit | undefined {
  const { toolkit } = useAppServices();
  return useSyncExternalStore(toolkit.subscribe, toolkit.loaded, toolkit.loaded);
}

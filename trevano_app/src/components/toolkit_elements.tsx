// Elements of the toolkit that the app's own components draw before the toolkit is in. Until the toolkit defines
// them they are plain elements: the app's style sheet lays them out as the toolkit does; once it defines them, the
// browser upgrades the same elements in place, so nothing inside them is drawn again.
import { createElement, type HTMLAttributes, type ReactNode, type Ref } from "react";

type DataAttributes = { readonly [key: `data-${string}`]: string | undefined };

export interface ContentViewProps extends HTMLAttributes<HTMLElement>, DataAttributes {
  readonly ref?: Ref<HTMLElement>;
  readonly children?: ReactNode;
}

/** The toolkit's scroll view of a page's content; the pull-to-refresh needs it around itself. */
export function ContentView(props: ContentViewProps): ReactNode {
  return createElement("ion-content", props);
}

/** The toolkit's ink ripple in a pressable element with the class "ion-activatable"; it shows once the toolkit is in. */
export function Ripple(): ReactNode {
  return createElement("ion-ripple-effect");
}

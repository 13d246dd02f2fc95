import type { ReactNode } from "react";

/**
 * Where a page's banner ad goes. The web build has no banners, so the slot takes no space; pages keep it in place
 * so that a banner layer only has to fill it.
 */
export function BannerSlot(): ReactNode {
  return null;
}

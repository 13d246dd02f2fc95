import type { Swiper as SwiperInstance } from "swiper";

/**
 * Tells when a finger starts moving the slides and when they have come to rest, so that a page can put the
 * neighbours of the shown slide in place while they may slide into view.
 */
export function followSwipeMoves(instance: SwiperInstance, onMoving: (moving: boolean) => void): void {
  instance.on("sliderFirstMove", () => onMoving(true));
  instance.on("transitionEnd", () => onMoving(false));
  instance.on("touchEnd", () => {
    if (!instance.animating) onMoving(false);
  });
}

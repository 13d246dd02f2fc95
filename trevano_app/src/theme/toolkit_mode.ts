/** The toolkit's two looks: iOS on Apple's phones and tablets, Material everywhere else. */
export type ToolkitMode = "ios" | "md";

/**
 * The look the toolkit takes on this device, chosen as the toolkit chooses it, once for the app: the first screen,
 * drawn before the toolkit is in, takes it too (the root element's class), and the toolkit is set up with it.
 */
export function toolkitMode(): ToolkitMode {
  const agent = navigator.userAgent;
  const touch = window.matchMedia?.("(any-pointer:coarse)").matches ?? false;
  return /iPhone|iPod|iPad/i.test(agent) || (/Macintosh/i.test(agent) && touch) ? "ios" : "md";
}

/** The timed loading screen: how long it stands (from its first paint) and how long it fades. */
export const LOADING_MS = 900;
export const LOADING_FADE_MS = 180;

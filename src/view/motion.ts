const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';

/** Whether the player asked for reduced motion; asked at each use, so a change of the setting holds at once. */
export function calmMotion(): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' && window.matchMedia(REDUCED_MOTION).matches;
}

export { gameFrozen, activePlay, shiftRunning, normalizeTab } from './freeze';

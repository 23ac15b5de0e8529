/*
 * Floor taps act in the next frame, not inside the tap. A tap that changes the floor at once has its
 * change rendered and laid out inside the tap, on top of the browser's own work for the press and
 * release, and laid out again when the browser looks under the pointer after the release; acted on
 * at the frame's start, the change is rendered and laid out once, by the frame that shows it, and
 * the tap's own task stays short. A frame is at most a refresh away, well under what a player can
 * tell apart.
 */
const queue: Array<() => void> = [];
let asked = false;

function run(): void {
  asked = false;
  for (const fn of queue.splice(0)) fn();
}

export function inNextFrame(fn: () => void): void {
  queue.push(fn);
  if (asked) return;
  asked = true;
  requestAnimationFrame(run);
}

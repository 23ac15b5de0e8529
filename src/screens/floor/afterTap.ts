import { layoutSoon } from '../../view';

/*
 * Floor taps act in a task of their own, posted by the tap, not inside the tap. A tap that changes the
 * floor at once has its change rendered inside the tap's task, on top of the browser's own work for
 * the press and release; and a tap that waits for the next frame has its change rendered in that
 * frame's task, on top of the frame's style, layout and paint, after idling until the display's
 * refresh. Posted as a task, the operation and its render run straight after the tap, while the
 * browser waits for the refresh, and the frame that follows only draws: two short tasks instead of
 * one long one, and the answer shows sooner.
 */
const queue: Array<() => void> = [];
let posted = false;
// A message is a task without the clamping and the test clocks that timers have; every engine the
// game supports has channels.
let channel: MessageChannel | null = null;

function run(): void {
  posted = false;
  for (const fn of queue.splice(0)) fn();
  layoutSoon();
}

/** Runs `fn` in a task after the current one; what several taps ask for runs in their order. */
export function afterTap(fn: () => void): void {
  queue.push(fn);
  if (posted) return;
  posted = true;
  channel ??= new MessageChannel();
  channel.port1.onmessage = run;
  channel.port2.postMessage(null);
}

/*
 * Lays the page out in a task of its own straight after a render, before the frame that draws it.
 * The frame's task then only paints; left to the frame, the render's style and layout ran there too,
 * on top of the paint, in one long task. The task is asked for ahead of the game's timers where the
 * engine can rank tasks, so a timer's step that reads a box does not do that layout in its stead.
 */
let posted = false;
let channel: MessageChannel | null = null;
// Only while a screen that needs it is up (the shift's floor): elsewhere, the start above all, a
// layout of its own after each of many renders would be work the frame does once.
let wanted = 0;

/** Asks for the layout task while the caller is up; the function returned stops asking. */
export function keepLayoutAhead(): () => void {
  wanted++;
  return () => { wanted--; };
}

function layOut(): void {
  posted = false;
  // Reading a box brings style and layout up to date.
  void document.body?.offsetHeight;
}

export function layoutSoon(): void {
  if (wanted === 0 || posted || typeof MessageChannel !== 'function' || typeof document === 'undefined') return;
  posted = true;
  const host = globalThis as { scheduler?: { postTask?: (fn: () => void, opts: { priority: string }) => Promise<void> } };
  if (typeof host.scheduler?.postTask === 'function') {
    void host.scheduler.postTask(layOut, { priority: 'user-blocking' });
    return;
  }
  channel ??= new MessageChannel();
  channel.port1.onmessage = layOut;
  channel.port2.postMessage(null);
}

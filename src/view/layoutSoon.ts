/*
 * Lays the page out in a task of its own straight after a render, before the frame that draws it.
 * The frame's task then only paints; left to the frame, the render's style and layout ran there too,
 * on top of the paint, in one long task.
 */
let posted = false;
let channel: MessageChannel | null = null;

function layOut(): void {
  posted = false;
  // Reading a box brings style and layout up to date.
  void document.body?.offsetHeight;
}

export function layoutSoon(): void {
  if (posted || typeof MessageChannel !== 'function' || typeof document === 'undefined') return;
  posted = true;
  channel ??= new MessageChannel();
  channel.port1.onmessage = layOut;
  channel.port2.postMessage(null);
}

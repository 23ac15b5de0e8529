import type { CDPSession } from '@playwright/test';

/*
 * Frames as the browser itself reports them. A probe of our own (a requestAnimationFrame loop)
 * would make every display refresh a frame of the main thread, with style and animations worked
 * out anew each time: at 4x CPU that cost about ten milliseconds a refresh, over half the frame,
 * which a player's phone never spends while nothing changes, and which slowed the very taps being
 * measured. The compositor's frame reporter says of each refresh what it showed, adding no work.
 */

/** One of the compositor's reports on a refresh of the display (a refresh may have two). */
export interface FrameReport {
  /** When the refresh began, in microseconds on the trace's clock. */
  ts: number;
  /** The display's refresh it belongs to. */
  sequence: number;
  state: string;
  /** Whether the browser counts what was left out as a hitch of motion on screen. */
  affectsSmoothness: boolean;
}

export interface FrameFigures {
  /** Milliseconds from each complete refresh to the previous one, in order. */
  gapsMs: number[];
  /** Refreshes the display showed with a hitch: dropped, or without a running animation's step. */
  late: number;
  /** Refreshes that showed the page's latest change a refresh or more after it was asked for. */
  changeLate: number;
  refreshes: number;
}

/*
 * A refresh is complete unless the browser dropped it, or showed it without something it counts
 * against smoothness (an animation or scroll driven from the main thread). A change of the page that
 * lands a refresh late, while everything on screen goes on moving, is a delay, not a hitch: the taps'
 * latency measures it, and it is counted apart.
 */
const hitch = (r: FrameReport) => r.state === 'STATE_DROPPED' || (r.state === 'STATE_PRESENTED_PARTIAL' && r.affectsSmoothness);
/** Everything the page had asked for was in the refresh, or it asked for nothing. */
const whole = (r: FrameReport) => r.state === 'STATE_PRESENTED_ALL' || r.state === 'STATE_NO_UPDATE_DESIRED';

/**
 * The time between complete refreshes: a run of hitched ones shows as one long gap, as the player
 * sees the screen stand still until the next complete one.
 */
export function frameFigures(reports: readonly FrameReport[]): FrameFigures {
  const bySequence = new Map<number, FrameReport[]>();
  for (const r of reports) {
    const same = bySequence.get(r.sequence);
    if (same) same.push(r);
    else bySequence.set(r.sequence, [r]);
  }
  const refreshes = [...bySequence.values()]
    .map((rs) => ({ ts: Math.min(...rs.map((r) => r.ts)), hitch: rs.some(hitch), changeLate: !rs.every(whole) }))
    .sort((a, b) => a.ts - b.ts);
  const gapsMs: number[] = [];
  let lastComplete: number | null = null;
  for (const r of refreshes) {
    if (r.hitch) continue;
    if (lastComplete !== null) gapsMs.push((r.ts - lastComplete) / 1000);
    lastComplete = r.ts;
  }
  return {
    gapsMs,
    late: refreshes.filter((r) => r.hitch).length,
    changeLate: refreshes.filter((r) => r.changeLate).length,
    refreshes: refreshes.length,
  };
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  pid: number;
  args?: { frame_reporter?: { state?: string; layer_tree_host_id?: number; frame_sequence?: number; affects_smoothness?: boolean } };
}

/**
 * The page's frame reports, from the frame category of the browser's trace only (it records a few
 * events per refresh on the compositor's thread). Reports of other compositors (the browser's own)
 * are left out: the page's is the one with the most reports.
 */
export function pageFrameReports(events: readonly TraceEvent[]): FrameReport[] {
  const starts = events.filter((e) => e.name === 'PipelineReporter' && e.ph === 'b' && e.args?.frame_reporter?.state);
  const hostOf = (e: TraceEvent) => `${e.pid}:${e.args?.frame_reporter?.layer_tree_host_id ?? '?'}`;
  const counts = new Map<string, number>();
  for (const e of starts) counts.set(hostOf(e), (counts.get(hostOf(e)) ?? 0) + 1);
  const page = [...counts.entries()].sort((a, b) => b[1] - a[1])[0]?.[0];
  return starts.filter((e) => hostOf(e) === page).map((e) => {
    const f = e.args!.frame_reporter!;
    return { ts: e.ts, sequence: f.frame_sequence ?? e.ts, state: f.state!, affectsSmoothness: f.affects_smoothness === true };
  });
}

/** Starts recording the page's frames; the answer stops the recording and gives its reports. */
export async function recordFrames(cdp: CDPSession): Promise<() => Promise<FrameReport[]>> {
  const events: TraceEvent[] = [];
  const onData = (d: { value: object[] }) => { events.push(...(d.value as TraceEvent[])); };
  cdp.on('Tracing.dataCollected', onData);
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: ['disabled-by-default-devtools.timeline.frame'], recordMode: 'recordContinuously' },
    transferMode: 'ReportEvents',
  });
  return async () => {
    const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', onData);
    return pageFrameReports(events);
  };
}

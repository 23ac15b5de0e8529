import { describe, expect, test } from 'vitest';
import { frameFigures, pageFrameReports, type FrameReport } from './frames';

const BEAT_US = 16_667;
/** One report per refresh from a compact list of states: A all, N nothing asked, P partial, H partial with a hitch, D dropped. */
function reports(states: string): FrameReport[] {
  const names: Record<string, [string, boolean]> = {
    A: ['STATE_PRESENTED_ALL', false], N: ['STATE_NO_UPDATE_DESIRED', false], P: ['STATE_PRESENTED_PARTIAL', false],
    H: ['STATE_PRESENTED_PARTIAL', true], D: ['STATE_DROPPED', false],
  };
  return [...states].map((c, i) => ({ ts: i * BEAT_US, sequence: i, state: names[c]![0], affectsSmoothness: names[c]![1] }));
}
const rounded = (gaps: number[]) => gaps.map((g) => Math.round(g * 10) / 10);

describe('frame figures', () => {
  test.each([
    ['every refresh complete', 'AAAA', [16.7, 16.7, 16.7], 0, 0],
    ['nothing asked counts as on time', 'ANNA', [16.7, 16.7, 16.7], 0, 0],
    ['a change shown a refresh late is no hitch', 'APA', [16.7, 16.7], 0, 1],
    ['a dropped refresh makes one long gap', 'ADDA', [50], 2, 2],
    ['a partial refresh missing an animation step is a hitch', 'AHA', [33.3], 1, 1],
  ])('%s', (_name, states, gaps, late, changeLate) => {
    const f = frameFigures(reports(states));
    expect(rounded(f.gapsMs)).toEqual(gaps);
    expect(f.late).toBe(late);
    expect(f.changeLate).toBe(changeLate);
    expect(f.refreshes).toBe(states.length);
  });

  test('two reports of one refresh count once, and a hitch in either marks it', () => {
    const r = reports('AAA');
    const f = frameFigures([...r, { ...r[1]!, state: 'STATE_PRESENTED_PARTIAL', affectsSmoothness: true }]);
    expect(f.refreshes).toBe(3);
    expect(f.late).toBe(1);
    expect(rounded(f.gapsMs)).toEqual([33.3]);
  });
});

test("the page's reports are those of the compositor that reported most", () => {
  const start = (pid: number, host: number, seq: number, state = 'STATE_PRESENTED_ALL') => ({
    name: 'PipelineReporter', ph: 'b', ts: seq * BEAT_US, pid,
    args: { frame_reporter: { state, layer_tree_host_id: host, frame_sequence: seq, affects_smoothness: false } },
  });
  const events = [
    start(1, 1, 1, 'STATE_NO_UPDATE_DESIRED'),
    start(2, 2, 1), start(2, 2, 2), start(2, 2, 3, 'STATE_DROPPED'),
    { name: 'PipelineReporter', ph: 'e', ts: 0, pid: 2 },
    { name: 'BeginFrame', ph: 'I', ts: 0, pid: 2 },
  ];
  expect(pageFrameReports(events).map((r) => [r.sequence, r.state])).toEqual([
    [1, 'STATE_PRESENTED_ALL'], [2, 'STATE_PRESENTED_ALL'], [3, 'STATE_DROPPED'],
  ]);
});

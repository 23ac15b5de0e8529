// @vitest-environment happy-dom
import { afterEach, describe, expect, test, vi } from 'vitest';
import { browserAudio } from './audio';

/** Just enough of an AudioContext to see how the adapter wires its nodes. */
const contexts: RecordingContext[] = [];

/**
 * The adapter constructs the context itself, so each instance adds itself to `contexts`; that is
 * how a test reaches the nodes made behind the synthesizer.
 */
class RecordingContext {
  constructor() { contexts.push(this); }
  state = 'suspended';
  currentTime = 3;
  destination = { connect: vi.fn() };
  oscillators: { type: string; frequency: object; connect: ReturnType<typeof vi.fn>; start: ReturnType<typeof vi.fn>; stop: ReturnType<typeof vi.fn> }[] = [];
  gains: { gain: object; connect: ReturnType<typeof vi.fn> }[] = [];
  createOscillator() {
    // The marker object in `frequency` has no automation methods; it exists to be compared by
    // identity with what the adapter hands out.
    const n = { type: 'sine', frequency: { param: 'frequency' }, connect: vi.fn(), start: vi.fn(), stop: vi.fn() };
    this.oscillators.push(n);
    return n;
  }
  createGain() {
    const n = { gain: { param: 'gain' }, connect: vi.fn() };
    this.gains.push(n);
    return n;
  }
  resume = vi.fn(() => Promise.resolve());
  suspend = vi.fn(() => Promise.resolve());
}

const host = globalThis as { AudioContext?: unknown; webkitAudioContext?: unknown };

// `contexts` is a constant shared by the tests, so it is emptied in place. Deleting both globals
// matters because the adapter looks them up on each `synthesizer()` call, and a leftover one would
// defeat the test that expects null.
afterEach(() => {
  contexts.length = 0;
  delete host.AudioContext;
  delete host.webkitAudioContext;
});

describe('browser audio', () => {
  test('a file player carries the URL, volume, loop and preload, and a copy is a separate element', () => {
    const made: HTMLAudioElement[] = [];
    const RealAudio = globalThis.Audio;
    // The subclass is still a real element and only records itself, since the port never exposes
    // the element it creates.
    vi.stubGlobal('Audio', class extends RealAudio { constructor(url?: string) { super(url); made.push(this); } });
    try {
      const player = browserAudio().file('/music/music_map.mp3', { volume: 0.35, loop: true, preload: true });
      const [el] = made;
      // The `src` property reads back as an absolute URL, so only its path is compared.
      expect([new URL(el!.src).pathname, el!.volume, el!.loop, el!.preload]).toEqual(['/music/music_map.mp3', 0.35, true, 'auto']);
      expect([player.paused, player.canPlayThrough]).toEqual([true, false]);
      const copy = player.copy();
      copy.volume = 1;
      copy.currentTime = 0;
      expect([copy.volume, el!.volume]).toEqual([1, 0.35]);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  describe('a file read whole before it plays', () => {
    const made: HTMLAudioElement[] = [];
    const revoked: string[] = [];
    // Must run before `file()`, which creates its element and starts fetching at once. It also
    // empties the two lists, which the tests in this group share.
    const answer = (fetched: () => Promise<Response>) => {
      made.length = 0;
      revoked.length = 0;
      const RealAudio = globalThis.Audio;
      vi.stubGlobal('Audio', class extends RealAudio { constructor(url?: string) { super(url); made.push(this); } });
      vi.stubGlobal('fetch', vi.fn(fetched));
      vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:track-1');
      vi.spyOn(URL, 'revokeObjectURL').mockImplementation((u: string) => { revoked.push(u); });
    };
    // Reads the raw attribute: null while no source is set, and the path exactly as assigned
    // rather than resolved to an absolute URL.
    const source = () => made[0]!.getAttribute('src');
    // Lets queued promise callbacks run. The source is set only after the fetch, the status check
    // and the blob read have settled in turn, so a longer chain in the player may need more
    // rounds.
    const flush = async () => { for (let i = 0; i < 5; i++) await Promise.resolve(); };
    afterEach(() => {
      vi.unstubAllGlobals();
      vi.restoreAllMocks();
    });

    test('plays from memory once read, and letting go frees the copy', async () => {
      answer(() => Promise.resolve(new Response('mp3 bytes')));
      const player = browserAudio().file('/music/music_shop.mp3', { volume: 0.35, loop: true, whole: true });
      expect(source()).toBeNull(); // nothing streams meanwhile
      await flush();
      expect(source()).toBe('blob:track-1');
      player.release();
      expect([source(), revoked]).toEqual([null, ['blob:track-1']]);
    });

    // A 404 still resolves, so the player has to throw on the status itself; a network failure
    // rejects directly. Both end in the same catch, which sets the plain URL.
    test.each([
      { name: 'a missing file', fetched: () => Promise.resolve(new Response('', { status: 404 })) },
      { name: 'no network and no stored copy', fetched: () => Promise.reject(new TypeError('offline')) },
    ])('$name falls back to streaming, where the element reports its own error', async ({ fetched }) => {
      answer(fetched);
      browserAudio().file('/music/music_map.mp3', { volume: 0.35, whole: true });
      await flush();
      expect(source()).toBe('/music/music_map.mp3');
    });

    test('a player let go before the file arrives stops reading it and never takes it', async () => {
      let arrive!: (r: Response) => void;
      // The executor runs as soon as `fetch` is called, inside `file()`, so `arrive` is assigned
      // before the test uses it.
      answer(() => new Promise((r) => { arrive = r; }));
      browserAudio().file('/music/music_map.mp3', { volume: 0.35, whole: true }).release();
      const [, init] = vi.mocked(fetch).mock.calls[0]! as unknown as [string, RequestInit];
      expect(init.signal?.aborted).toBe(true);
      // This fetch ignores the abort signal, so the response still comes through and the player's
      // own released flag has to stop it.
      arrive(new Response('mp3 bytes'));
      await flush();
      expect(source()).toBeNull();
      expect(URL.createObjectURL).not.toHaveBeenCalled();
    });

    test('a copy reads the file for itself and outlives the player it was copied from', async () => {
      answer(() => Promise.resolve(new Response('mp3 bytes')));
      const player = browserAudio().file('/music/music_map.mp3', { volume: 0.35, loop: true, whole: true });
      const copy = player.copy();
      await flush();
      player.release();
      expect(made).toHaveLength(2);
      // Both reads get the same mocked blob URL, so the proof of independence is that the second
      // element keeps its source after the first player's release, along with the two fetches.
      expect([made[1]!.getAttribute('src'), made[1]!.loop, made[1]!.volume]).toEqual(['blob:track-1', true, 0.35]);
      expect(fetch).toHaveBeenCalledTimes(2);
      copy.release();
    });
  });

  test('no Web Audio means no synthesizer', () => {
    expect(browserAudio().synthesizer()).toBeNull();
  });

  test.each([['AudioContext'], ['webkitAudioContext']] as const)('%s serves as the synthesizer', (name) => {
    host[name] = RecordingContext;
    const synth = browserAudio().synthesizer();
    expect(synth).not.toBeNull();
    expect(contexts).toHaveLength(1);
    expect([synth!.state, synth!.currentTime]).toEqual(['suspended', 3]);
  });

  test('tone nodes are wired to the real nodes, the last one to the speakers', () => {
    host.AudioContext = RecordingContext;
    const synth = browserAudio().synthesizer()!;
    const ctx = contexts[0]!;
    const osc = synth.oscillator('sawtooth');
    const gain = synth.gainStage();
    osc.connect(gain);
    gain.connect(synth.output);
    osc.start(1);
    osc.stop(2);
    const [realOsc] = ctx.oscillators;
    const [realGain] = ctx.gains;
    expect(realOsc!.type).toBe('sawtooth');
    expect(osc.frequency).toBe(realOsc!.frequency);
    expect(gain.gain).toBe(realGain!.gain);
    // `connect` was given the wrapper, yet the real node must receive the real gain, which the
    // adapter looks up from the wrapper.
    expect(realOsc!.connect).toHaveBeenCalledWith(realGain);
    expect(realGain!.connect).toHaveBeenCalledWith(ctx.destination);
    // Each mock lists its calls as argument arrays, so `[[1]]` means one call with the single
    // argument 1.
    expect([realOsc!.start.mock.calls, realOsc!.stop.mock.calls]).toEqual([[[1]], [[2]]]);
    void synth.resume();
    expect(ctx.resume).toHaveBeenCalledOnce();
  });
});

/**
 * The little the sound engine needs from the device: players for sound files and a tone
 * synthesizer. The browser adapter sits over HTMLAudioElement and the Web Audio API.
 */

export type PlayerEvent = 'ended' | 'error' | 'canplaythrough';

export interface FileOptions {
  volume: number;
  loop?: boolean;
  /** Fetch the file ahead of the first play. */
  preload?: boolean;
  /**
   * Read the whole file before playing it, so no request stays open while it plays: a long track
   * streamed from the offline worker would keep a new version of the game from taking over.
   */
  whole?: boolean;
}

export interface FilePlayer {
  /** Starts playback; rejects when the device refuses (no touch yet) or the file cannot be decoded. */
  play(): Promise<void>;
  pause(): void;
  readonly paused: boolean;
  currentTime: number;
  volume: number;
  /** Enough data has arrived to play to the end without stalling. */
  readonly canPlayThrough: boolean;
  on(event: PlayerEvent, listener: () => void): void;
  load(): void;
  /** A fresh player over the same file, sharing whatever the device already fetched. */
  copy(): FilePlayer;
  /** Stops for good and lets go of the file and of any request still open for it. */
  release(): void;
}

export type Wave = 'sine' | 'triangle' | 'sawtooth';

/** A value that moves over time on the synthesizer's clock (seconds). */
export interface Automation {
  setValueAtTime(value: number, at: number): void;
  linearRampToValueAtTime(value: number, at: number): void;
  exponentialRampToValueAtTime(value: number, at: number): void;
}

export interface ToneNode {
  connect(to: ToneNode): void;
}

export interface Oscillator extends ToneNode {
  readonly frequency: Automation;
  start(at: number): void;
  stop(at: number): void;
}

export interface GainStage extends ToneNode {
  readonly gain: Automation;
}

export type SynthState = 'suspended' | 'running' | 'closed' | 'interrupted';

export interface ToneSynth {
  readonly state: SynthState;
  /** Seconds on the synthesizer's own clock. */
  readonly currentTime: number;
  /** The speakers. */
  readonly output: ToneNode;
  oscillator(wave: Wave): Oscillator;
  gainStage(): GainStage;
  resume(): Promise<void>;
  suspend(): Promise<void>;
}

export interface AudioPort {
  file(url: string, options: FileOptions): FilePlayer;
  /** A new synthesizer, or null on a device without one (files only there). */
  synthesizer(): ToneSynth | null;
}

function elementPlayer(
  el: HTMLAudioElement,
  onRelease: () => void = () => {},
  copy: () => FilePlayer = () => elementPlayer(el.cloneNode(true) as HTMLAudioElement),
): FilePlayer {
  return {
    // Older engines return nothing from play(); a synchronous throw is left to the caller.
    play: () => Promise.resolve(el.play()),
    pause: () => el.pause(),
    get paused() { return el.paused; },
    get currentTime() { return el.currentTime; },
    set currentTime(t: number) { el.currentTime = t; },
    get volume() { return el.volume; },
    set volume(v: number) { el.volume = v; },
    get canPlayThrough() { return el.readyState >= 4; }, // HAVE_ENOUGH_DATA
    on: (event, listener) => el.addEventListener(event, listener),
    load: () => el.load(),
    copy,
    release() {
      el.pause();
      el.removeAttribute('src');
      el.load(); // drops the data and ends the fetch
      onRelease();
    },
  };
}

/** A player whose element gets the file only once it is read through, as an in-memory copy. */
function wholeFilePlayer(el: HTMLAudioElement, url: string): FilePlayer {
  let memoryUrl: string | null = null;
  let released = false;
  const reading = typeof AbortController === 'function' ? new AbortController() : null;
  const useStream = () => { if (!released) el.src = url; };
  if (typeof fetch !== 'function' || typeof URL.createObjectURL !== 'function') {
    useStream();
  } else {
    // Music is long: the pictures and code of the screen on its way come first.
    fetch(url, { signal: reading?.signal, priority: 'low' })
      .then((res) => {
        if (!res.ok) throw new Error(`${url}: ${res.status}`);
        return res.blob();
      })
      .then((blob) => {
        if (released) return;
        memoryUrl = URL.createObjectURL(blob);
        // A play() asked for meanwhile goes ahead as soon as the element has its source.
        el.src = memoryUrl;
      })
      // Unreadable as a whole: the element streams it as before (and reports its own errors).
      .catch(useStream);
  }
  return elementPlayer(el, () => {
    released = true;
    reading?.abort();
    if (memoryUrl) URL.revokeObjectURL(memoryUrl);
    memoryUrl = null;
  }, () => {
    // Its own read and its own copy in memory: this one's may be let go of first.
    const twin = new Audio();
    twin.volume = el.volume;
    twin.loop = el.loop;
    return wholeFilePlayer(twin, url);
  });
}

type ContextClass = new () => AudioContext;

function contextSynth(ctx: AudioContext): ToneSynth {
  const nodes = new WeakMap<ToneNode, AudioNode>();
  const wrap = <T extends ToneNode>(node: AudioNode, extra: Omit<T, 'connect'>): T => {
    const wrapped = {
      ...extra,
      connect(to: ToneNode) {
        const target = nodes.get(to);
        if (target) node.connect(target);
      },
    } as T;
    nodes.set(wrapped, node);
    return wrapped;
  };
  const output = wrap<ToneNode>(ctx.destination, {});
  return {
    get state() { return ctx.state as SynthState; },
    get currentTime() { return ctx.currentTime; },
    output,
    oscillator(wave) {
      const osc = ctx.createOscillator();
      osc.type = wave;
      return wrap<Oscillator>(osc, {
        frequency: osc.frequency,
        start: (at) => osc.start(at),
        stop: (at) => osc.stop(at),
      });
    },
    gainStage() {
      const g = ctx.createGain();
      return wrap<GainStage>(g, { gain: g.gain });
    },
    resume: () => ctx.resume(),
    suspend: () => ctx.suspend(),
  };
}

/** The device's own audio: HTMLAudioElement for files, Web Audio (or WebKit's prefixed one) for tones. */
export function browserAudio(): AudioPort {
  return {
    file(url, options) {
      const el = options.whole ? new Audio() : new Audio(url);
      el.volume = options.volume;
      el.loop = options.loop ?? false;
      if (options.preload) el.preload = 'auto';
      return options.whole ? wholeFilePlayer(el, url) : elementPlayer(el);
    },
    synthesizer() {
      const host = globalThis as { AudioContext?: ContextClass; webkitAudioContext?: ContextClass };
      const Ctor = host.AudioContext ?? host.webkitAudioContext;
      return Ctor ? contextSynth(new Ctor()) : null;
    },
  };
}

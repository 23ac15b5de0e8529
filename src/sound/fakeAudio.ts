import type {
  Automation, AudioPort, FileOptions, FilePlayer, GainStage, Oscillator, PlayerEvent, SynthState, ToneNode,
  ToneSynth, Wave,
} from './audio';

/** A test double for the audio port: records what plays and lets a test make the device misbehave. */

export interface FakeFile extends FilePlayer {
  readonly url: string;
  readonly loop: boolean;
  readonly preload: boolean;
  /** Asked to read the whole file before playing. */
  readonly whole: boolean;
  /** Let go of for good. */
  readonly released: boolean;
  /** The player this one was copied from, if any. */
  readonly copyOf: FakeFile | null;
  /** Times playback actually began. */
  readonly starts: number;
  readonly loads: number;
  /** Times the position was set (a seek, which a media element makes the page wait for). */
  readonly seeks: number;
  /** Playing now: started, not paused, not ended. */
  readonly sounding: boolean;
  /** The file's data has arrived: reports can-play-through. */
  arrive(): void;
  /** Plays to its end. */
  finish(): void;
}

export interface AutomationStep { kind: 'set' | 'linear' | 'exp'; value: number; at: number }

export interface FakeOscillator {
  readonly wave: Wave;
  readonly frequency: AutomationStep[];
  readonly startAt: number | null;
  readonly stopAt: number | null;
  readonly outputs: FakeGain[];
}

export interface FakeGain {
  readonly gain: AutomationStep[];
  /** Connected straight to the speakers. */
  readonly toOutput: boolean;
}

export interface FakeSynth extends ToneSynth {
  state: SynthState;
  currentTime: number;
  readonly oscillators: FakeOscillator[];
  readonly gains: FakeGain[];
  resumes: number;
  suspends: number;
}

export interface FakeAudio extends AudioPort {
  /** Every player made, copies included, in order. */
  readonly files: FakeFile[];
  filesFor(url: string): FakeFile[];
  /** URLs playing now. */
  sounding(): string[];
  /** Synthesizers handed out (the engine should need at most one). */
  readonly synths: FakeSynth[];
  /** Players for this file fail to load: play() rejects and an error event follows. */
  missing(url: string): void;
  /** Creating a player for this file throws at once. */
  broken(url: string): void;
  /** Players for this file report can-play-through only when told to (arrive()). */
  slow(url: string): void;
  /** While on, the device refuses to start playback, as before the first touch. */
  refuseStart(on: boolean): void;
  /** Lets pending promise callbacks and queued events run. */
  settle(): Promise<void>;
}

export interface FakeAudioOptions {
  /** The device has a tone synthesizer (default true). */
  synthesizer?: boolean;
  /** The state a new synthesizer starts in (default running). */
  synthState?: SynthState;
  /** The synthesizer clock's reading when it is made (default 0). */
  synthTime?: number;
}

function recorder(steps: AutomationStep[]): Automation {
  return {
    setValueAtTime: (value, at) => { steps.push({ kind: 'set', value, at }); },
    linearRampToValueAtTime: (value, at) => { steps.push({ kind: 'linear', value, at }); },
    exponentialRampToValueAtTime: (value, at) => { steps.push({ kind: 'exp', value, at }); },
  };
}

function fakeSynth(state: SynthState, time: number): FakeSynth {
  const output: ToneNode = { connect() {} };
  const gainRecords = new Map<ToneNode, FakeGain & { toOutput: boolean }>();
  const synth: FakeSynth = {
    state,
    currentTime: time,
    oscillators: [],
    gains: [],
    resumes: 0,
    suspends: 0,
    output,
    oscillator(wave) {
      const record = { wave, frequency: [] as AutomationStep[], startAt: null as number | null, stopAt: null as number | null, outputs: [] as FakeGain[] };
      synth.oscillators.push(record);
      const osc: Oscillator = {
        frequency: recorder(record.frequency),
        start: (at) => { record.startAt = at; },
        stop: (at) => { record.stopAt = at; },
        connect: (to) => {
          const g = gainRecords.get(to);
          if (g) record.outputs.push(g);
        },
      };
      return osc;
    },
    gainStage() {
      const record = { gain: [] as AutomationStep[], toOutput: false };
      synth.gains.push(record);
      const stage: GainStage = {
        gain: recorder(record.gain),
        connect: (to) => { if (to === output) record.toOutput = true; },
      };
      gainRecords.set(stage, record);
      return stage;
    },
    resume() { synth.resumes++; synth.state = 'running'; return Promise.resolve(); },
    suspend() { synth.suspends++; synth.state = 'suspended'; return Promise.resolve(); },
  };
  return synth;
}

export function fakeAudio(options: FakeAudioOptions = {}): FakeAudio {
  const missingUrls = new Set<string>();
  const brokenUrls = new Set<string>();
  const slowUrls = new Set<string>();
  let refusing = false;
  const files: FakeFile[] = [];
  const synths: FakeSynth[] = [];

  const makeFile = (url: string, opts: FileOptions, copyOf: FakeFile | null): FakeFile => {
    const listeners: Record<PlayerEvent, (() => void)[]> = { ended: [], error: [], canplaythrough: [] };
    const emit = (e: PlayerEvent) => { for (const l of [...listeners[e]]) l(); };
    let ready = !slowUrls.has(url) && !missingUrls.has(url);
    let paused = true;
    let ended = false;
    let starts = 0;
    let loads = 0;
    let seeks = 0;
    let time = 0;
    let released = false;
    const file: FakeFile = {
      url,
      loop: opts.loop ?? false,
      preload: opts.preload ?? false,
      whole: opts.whole ?? false,
      get released() { return released; },
      copyOf,
      volume: opts.volume,
      get currentTime() { return time; },
      set currentTime(t: number) { seeks++; time = t; },
      get seeks() { return seeks; },
      get starts() { return starts; },
      get loads() { return loads; },
      get paused() { return paused; },
      get sounding() { return !paused && !ended; },
      get canPlayThrough() { return ready; },
      on: (e, l) => { listeners[e].push(l); },
      load: () => { loads++; },
      play() {
        if (missingUrls.has(url)) {
          queueMicrotask(() => emit('error'));
          return Promise.reject(new DOMException('no supported source', 'NotSupportedError'));
        }
        if (refusing) return Promise.reject(new DOMException('play() needs a user gesture', 'NotAllowedError'));
        paused = false;
        ended = false;
        starts++;
        return Promise.resolve();
      },
      pause() { paused = true; },
      release() {
        paused = true;
        released = true;
      },
      copy: () => {
        const c = makeFile(url, { volume: file.volume, loop: file.loop, preload: file.preload }, file);
        files.push(c);
        return c;
      },
      arrive() {
        ready = true;
        emit('canplaythrough');
      },
      finish() {
        if (file.loop) return;
        ended = true;
        paused = true;
        emit('ended');
      },
    };
    return file;
  };

  return {
    files,
    synths,
    filesFor: (url) => files.filter((f) => f.url === url),
    sounding: () => files.filter((f) => f.sounding).map((f) => f.url),
    missing: (url) => { missingUrls.add(url); },
    broken: (url) => { brokenUrls.add(url); },
    slow: (url) => { slowUrls.add(url); },
    refuseStart: (on) => { refusing = on; },
    async settle() {
      for (let i = 0; i < 10; i++) await Promise.resolve();
    },
    file(url, opts) {
      if (brokenUrls.has(url)) throw new Error(`cannot open ${url}`);
      const f = makeFile(url, opts, null);
      files.push(f);
      return f;
    },
    synthesizer() {
      if (options.synthesizer === false) return null;
      const s = fakeSynth(options.synthState ?? 'running', options.synthTime ?? 0);
      synths.push(s);
      return s;
    },
  };
}

import { describe, expect, test } from 'vitest';
import { virtualScheduler } from '../platform';
import type { AudioPort } from './audio';
import { createSoundEngine } from './engine';
import { fakeAudio, type AutomationStep, type FakeAudioOptions, type FakeSynth } from './fakeAudio';
import type { SoundName } from './port';

const T = 5; // the synthesizer clock's reading when a tone is asked for

function setup(options: FakeAudioOptions = {}) {
  const audio = fakeAudio({ synthTime: T, ...options });
  const timers = virtualScheduler();
  const sound = createSoundEngine(audio, timers);
  return { audio, timers, sound };
}

const round = (x: number) => Math.round(x * 1e6) / 1e6;
const steps = (list: AutomationStep[]) => list.map((s) => `${s.kind} ${round(s.value)} @${round(s.at - T)}`);

/** What the synthesizer was told, with times relative to the moment of the request. */
function tones(synth: FakeSynth | undefined) {
  return (synth?.oscillators ?? []).map((o) => ({
    wave: o.wave,
    frequency: steps(o.frequency),
    from: round((o.startAt ?? NaN) - T),
    until: round((o.stopAt ?? NaN) - T),
    gain: o.outputs.map((g) => steps(g.gain)),
    heard: o.outputs.length === 1 && o.outputs[0]!.toOutput,
  }));
}

const ARPEGGIO = [261.63, 329.63, 392, 523.25, 659.25, 783.99, 1046.5].map((hz, i) => {
  const at = round(0.08 * i);
  return {
    wave: 'triangle' as const, frequency: [`set ${hz} @${at}`], from: at, until: round(at + 0.4),
    gain: [['set 0 @0', `linear 0.12 @${round(at + 0.02)}`, `exp 0.001 @${round(at + 0.4)}`]], heard: true,
  };
});

const FALLBACKS: [SoundName, string, ReturnType<typeof tones>][] = [
  ['click', 'sfx_click', [{
    wave: 'sine', frequency: ['set 400 @0', 'exp 800 @0.08'], from: 0, until: 0.08,
    gain: [['set 0.1 @0', 'linear 0.01 @0.08']], heard: true,
  }]],
  ['coin', 'sfx_coin', [
    { wave: 'sine', frequency: ['set 987.77 @0', 'set 1318.51 @0.08'], from: 0, until: 0.3, gain: [['set 0.15 @0', 'linear 0.01 @0.3']], heard: true },
    { wave: 'triangle', frequency: ['set 1481.655 @0', 'set 1977.765 @0.08'], from: 0, until: 0.3, gain: [['set 0.15 @0', 'linear 0.01 @0.3']], heard: true },
  ]],
  ['error', 'sfx_error', [{
    wave: 'sawtooth', frequency: ['set 150 @0', 'linear 100 @0.25'], from: 0, until: 0.25,
    gain: [['set 0.2 @0', 'linear 0.01 @0.25']], heard: true,
  }]],
  ['levelUp', 'sfx_levelup', ARPEGGIO],
];

describe('effects', () => {
  test.each<[SoundName, string, number]>([
    ['click', 'sfx_click', 0.4],
    ['coin', 'sfx_coin', 0.5],
    ['error', 'sfx_error', 0.5],
    ['levelUp', 'sfx_levelup', 0.6],
    ['countdown', 'sfx_countdown', 0.5],
    ['go', 'sfx_go', 0.6],
  ])('%s plays /sfx/%s.mp3 at volume %s and builds no tone', (name, file, volume) => {
    const { audio, sound } = setup();
    sound.play(name);
    expect(audio.files.map((f) => [f.url, f.volume, f.sounding])).toEqual([[`/sfx/${file}.mp3`, volume, true]]);
    expect(audio.synths).toHaveLength(0);
  });

  test.each(FALLBACKS)('%s with its file missing is silent once, then synthesized every time', async (name, file, expected) => {
    const { audio, sound } = setup();
    audio.missing(`/sfx/${file}.mp3`);
    sound.play(name);
    await audio.settle();
    expect(audio.synths).toHaveLength(0);
    expect(audio.sounding()).toEqual([]);

    sound.play(name);
    expect(tones(audio.synths[0])).toEqual(expected);
    sound.play(name);
    expect(audio.synths).toHaveLength(1); // one synthesizer for the life of the app
    expect(audio.synths[0]!.oscillators).toHaveLength(expected.length * 2);
    expect(audio.files).toHaveLength(1); // the failed file is not tried again
  });

  test('the coin chime runs both notes through one shared gain', async () => {
    const { audio, sound } = setup();
    audio.missing('/sfx/sfx_coin.mp3');
    sound.play('coin');
    await audio.settle();
    sound.play('coin');
    const [sine, triangle] = audio.synths[0]!.oscillators;
    expect(sine!.outputs[0]).toBe(triangle!.outputs[0]);
    expect(audio.synths[0]!.gains).toHaveLength(1);
  });

  test('shoo is always the synthesized sweep', () => {
    const { audio, sound } = setup();
    sound.play('shoo');
    expect(audio.files).toEqual([]);
    expect(tones(audio.synths[0])).toEqual([{
      wave: 'sine', frequency: ['set 600 @0', 'exp 200 @0.15'], from: 0, until: 0.15,
      gain: [['set 0.1 @0', 'linear 0.01 @0.15']], heard: true,
    }]);
  });

  test('a file that cannot even be opened falls back on the same request', () => {
    const { audio, sound } = setup();
    audio.broken('/sfx/sfx_error.mp3');
    sound.play('error');
    expect(tones(audio.synths[0]).map((t) => t.wave)).toEqual(['sawtooth']);
  });

  test('a refused start (no touch yet) does not mark the file as failed', async () => {
    const { audio, sound } = setup();
    audio.refuseStart(true);
    sound.play('coin');
    await audio.settle();
    audio.refuseStart(false);
    sound.play('coin');
    expect(audio.sounding()).toEqual(['/sfx/sfx_coin.mp3']);
    expect(audio.synths).toHaveLength(0);
  });

  test.each<[SoundName]>([['countdown'], ['go']])('%s without its file stays silent', async (name) => {
    const { audio, sound } = setup();
    audio.missing(`/sfx/sfx_${name}.mp3`);
    sound.play(name);
    await audio.settle();
    sound.play(name);
    sound.play(name);
    expect(audio.files).toHaveLength(1);
    expect(audio.synths.flatMap((s) => s.oscillators)).toEqual([]);
  });

  test('a suspended synthesizer is asked to resume before a tone', () => {
    const { audio, sound } = setup({ synthState: 'suspended' });
    sound.play('shoo');
    expect(audio.synths[0]!.resumes).toBe(1);
    expect(audio.synths[0]!.oscillators).toHaveLength(1);
  });

  test('a device without a synthesizer plays files and stays quiet for the rest', async () => {
    const { audio, sound } = setup({ synthesizer: false });
    audio.missing('/sfx/sfx_coin.mp3');
    sound.play('coin');
    await audio.settle();
    expect(() => { sound.play('coin'); sound.play('shoo'); }).not.toThrow();
    sound.play('click');
    expect(audio.sounding()).toEqual(['/sfx/sfx_click.mp3']);
  });

  test('an effect plays again from its start on a player that has finished; one still sounding gets a second player', () => {
    const { audio, sound } = setup();
    sound.play('click');
    const first = audio.files[0]!;
    sound.play('click'); // the first still sounds
    expect(audio.files).toHaveLength(2);
    first.finish();
    first.currentTime = 0.2;
    sound.play('click');
    expect(audio.files).toHaveLength(2);
    expect([first.starts, first.currentTime, first.sounding]).toEqual([2, 0, true]);
  });

  test('a finished effect is rewound as it ends, so playing it again makes no seek', () => {
    const { audio, sound } = setup();
    sound.play('click');
    const click = audio.files[0]!;
    click.currentTime = 0.3; // where playback had come to
    click.finish();
    expect(click.currentTime).toBe(0);
    const seeks = click.seeks;
    sound.play('click');
    expect([click.starts, click.seeks]).toEqual([2, seeks]);
  });

  test('a finished effect is no longer cut when the app hides', () => {
    const { audio, sound } = setup();
    sound.play('click');
    const click = audio.files[0]!;
    click.finish();
    click.currentTime = 0.05;
    sound.suspend();
    expect(click.currentTime).toBe(0.05);
  });
});

describe('voices', () => {
  const MOTHER_3 = '/voices/voice_mother_3.mp3';

  test('a voice plays a full-volume copy of a preloaded, cached clip', () => {
    const { audio, sound } = setup();
    sound.voice('mother', 3);
    sound.voice('mother', 3);
    const [cached, ...copies] = audio.filesFor(MOTHER_3);
    expect(cached).toMatchObject({ preload: true, copyOf: null, starts: 0 });
    expect(copies.map((c) => [c.copyOf, c.volume])).toEqual([[cached, 1], [cached, 1]]);
    expect(audio.files).toHaveLength(3);
  });

  test('a second voice cuts the first', () => {
    const { audio, sound } = setup();
    sound.voice('mother', 3);
    const first = audio.files[1]!;
    first.currentTime = 1.2;
    sound.voice('vip', 20);
    expect(first).toMatchObject({ sounding: false, currentTime: 0 });
    expect(audio.sounding()).toEqual(['/voices/voice_vip_20.mp3']);
  });

  test('a first voice still loading when the second starts stays silent when its data arrives', () => {
    const { audio, timers, sound } = setup();
    audio.slow(MOTHER_3);
    sound.voice('mother', 3);
    const first = audio.files[1]!;
    sound.voice('child', 7);
    first.arrive();
    timers.advance(1000);
    expect(audio.sounding()).toEqual(['/voices/voice_child_7.mp3']);
  });

  test('a clip that never reports it can play through is started 400 ms later', () => {
    const { audio, timers, sound } = setup();
    audio.slow(MOTHER_3);
    sound.voice('mother', 3);
    const copy = audio.files[1]!;
    expect(copy.loads).toBe(1);
    timers.advance(399);
    expect(copy.sounding).toBe(false);
    timers.advance(1);
    expect(copy.sounding).toBe(true);
  });

  test('a clip that can play through before 400 ms starts then, and only once', () => {
    const { audio, timers, sound } = setup();
    audio.slow(MOTHER_3);
    sound.voice('mother', 3);
    const copy = audio.files[1]!;
    timers.advance(100);
    copy.arrive();
    expect(copy.sounding).toBe(true);
    timers.advance(400);
    copy.arrive();
    expect(copy.starts).toBe(1);
  });

  test('a voice that loads after the app went to the background stays silent', () => {
    const { audio, timers, sound } = setup();
    audio.slow(MOTHER_3);
    sound.voice('mother', 3);
    const copy = audio.files[1]!;
    sound.suspend();
    copy.arrive();
    sound.resume();
    timers.advance(1000);
    expect(copy.starts).toBe(0);
  });

  test('stopping voices (the game froze) pauses and rewinds the clip', () => {
    const { audio, sound } = setup();
    sound.voice('student', 1);
    const copy = audio.files[1]!;
    copy.currentTime = 0.7;
    sound.stopVoices();
    expect(copy).toMatchObject({ sounding: false, currentTime: 0 });
  });

  test('a refused voice leaves the next one free to play', async () => {
    const { audio, sound } = setup();
    audio.refuseStart(true);
    sound.voice('student', 1);
    await audio.settle();
    audio.refuseStart(false);
    sound.voice('student', 2);
    expect(audio.sounding()).toEqual(['/voices/voice_student_2.mp3']);
  });
});

describe('music', () => {
  test('a track loops at volume 0.35, and asking for it again does not restart it', () => {
    const { audio, sound } = setup();
    sound.music('music_map');
    const map = audio.files[0]!;
    map.currentTime = 30;
    sound.music('music_map');
    expect(audio.files).toEqual([map]);
    expect(map).toMatchObject({ url: '/music/music_map.mp3', loop: true, whole: true, volume: 0.35, starts: 1, currentTime: 30 });
  });

  test('switching tracks stops the old one; coming back starts the old one afresh', () => {
    const { audio, sound } = setup();
    sound.music('music_map');
    sound.music('music_shop');
    expect(audio.sounding()).toEqual(['/music/music_shop.mp3']);
    sound.music('music_map');
    expect(audio.sounding()).toEqual(['/music/music_map.mp3']);
    expect(audio.files.map((f) => f.url)).toEqual(['/music/music_map.mp3', '/music/music_shop.mp3', '/music/music_map.mp3']);
    // A track left behind lets go of its file; only the one playing holds it.
    expect(audio.files.map((f) => f.released)).toEqual([true, true, false]);
  });

  test('music the device refused before the first touch starts on the touch, same player', async () => {
    const { audio, sound } = setup();
    audio.refuseStart(true);
    sound.music('music_map');
    await audio.settle();
    expect(audio.sounding()).toEqual([]);
    audio.refuseStart(false);
    sound.unlock();
    expect(audio.files).toHaveLength(1);
    expect(audio.files[0]!.sounding).toBe(true);
    sound.unlock();
    expect(audio.files[0]!.starts).toBe(1);
  });

  test('silence asked by the game is not undone by a touch', () => {
    const { audio, sound } = setup();
    sound.music('music_shop');
    sound.music(null);
    sound.unlock();
    sound.setMuted(true);
    sound.setMuted(false);
    expect(audio.sounding()).toEqual([]);
    expect(audio.files).toHaveLength(1);
  });
});

describe('mute', () => {
  test('muting stops the music and silences effects, tones and voices; unmuting plays the wanted track', async () => {
    const { audio, sound } = setup();
    audio.missing('/sfx/sfx_coin.mp3');
    sound.play('coin');
    await audio.settle();
    sound.music('music_map');
    const map = audio.files[1]!;

    sound.setMuted(true);
    expect(map.sounding).toBe(false);
    sound.music('music_shop');
    sound.play('coin');
    sound.play('click');
    sound.play('shoo');
    sound.voice('vip', 4);
    sound.unlock();
    expect(audio.files).toHaveLength(2);
    expect(audio.synths).toHaveLength(0);

    sound.setMuted(false);
    expect(audio.sounding()).toEqual(['/music/music_shop.mp3']);
  });

  test('a voice already sounding is not cut by muting', () => {
    const { audio, sound } = setup();
    sound.voice('employee', 9);
    sound.setMuted(true);
    expect(audio.sounding()).toEqual(['/voices/voice_employee_9.mp3']);
  });

  test('unmuting while hidden waits for the app to come back', () => {
    const { audio, sound } = setup();
    sound.music('music_map');
    sound.setMuted(true);
    sound.suspend();
    sound.setMuted(false);
    expect(audio.sounding()).toEqual([]);
    sound.resume();
    expect(audio.sounding()).toEqual(['/music/music_map.mp3']);
  });
});

describe('background', () => {
  test('hiding cuts voices, effects and music; showing resumes the same music player where it was', () => {
    const { audio, sound } = setup();
    sound.music('music_shop');
    sound.play('coin');
    sound.voice('child', 2);
    sound.play('shoo');
    const [music, coin, , voice] = audio.files;
    music!.currentTime = 42;
    coin!.currentTime = 0.2;
    voice!.currentTime = 0.9;
    const synth = audio.synths[0]!;

    sound.suspend();
    expect(audio.sounding()).toEqual([]);
    expect([coin!.currentTime, voice!.currentTime, music!.currentTime]).toEqual([0, 0, 42]);
    expect(synth).toMatchObject({ state: 'suspended', suspends: 1 });

    sound.resume();
    expect(audio.sounding()).toEqual(['/music/music_shop.mp3']);
    expect(music).toMatchObject({ currentTime: 42, starts: 2 });
    expect(audio.filesFor('/music/music_shop.mp3')).toHaveLength(1);
    expect(synth).toMatchObject({ state: 'running', resumes: 1 });
  });

  test('nothing new sounds while hidden, and a track asked for meanwhile starts on return', () => {
    const { audio, sound } = setup();
    sound.suspend();
    sound.music('music_map');
    sound.play('click');
    sound.play('shoo');
    sound.voice('mother', 1);
    sound.unlock();
    expect(audio.files).toEqual([]);
    expect(audio.synths).toEqual([]);
    sound.resume();
    expect(audio.sounding()).toEqual(['/music/music_map.mp3']);
  });

  test('coming back while muted leaves everything quiet', () => {
    const { audio, sound } = setup();
    sound.play('shoo');
    sound.music('music_map');
    sound.setMuted(true);
    sound.suspend();
    sound.resume();
    expect(audio.sounding()).toEqual([]);
    expect(audio.synths[0]!.state).toBe('suspended');
  });
});

describe('a device that throws at every turn', () => {
  const hostile = (): AudioPort => ({
    file: () => new Proxy({}, { get: () => { throw new Error('gone'); } }) as never,
    synthesizer: () => { throw new Error('no audio'); },
  });

  test('no call into the engine throws', () => {
    const sound = createSoundEngine(hostile(), virtualScheduler());
    expect(() => {
      for (const name of ['click', 'coin', 'error', 'levelUp', 'shoo', 'countdown', 'go'] as const) {
        sound.play(name);
        sound.play(name);
      }
      sound.voice('vip', 1);
      sound.music('music_map');
      sound.unlock();
      sound.suspend();
      sound.resume();
      sound.setMuted(true);
      sound.setMuted(false);
      sound.stopVoices();
      sound.music(null);
    }).not.toThrow();
  });
});

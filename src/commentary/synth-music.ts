// Every game effect and the fallback background music, built from oscillators at play time: the stage
// needs no sound files for them. Each note is one oscillator and one gain stage, made per call and left
// to stop itself; note times run on the audio clock, so a late timer shifts a whole step, never a note.

/** What the synthesiser needs of the sound manager: its context, buses and volumes, read at call time. */
export interface SynthHost {
  readonly ctx: BaseAudioContext | null;
  readonly sfxGain: GainNode | null;
  readonly musicGain: GainNode | null;
  readonly sfxVol: number;
  readonly musicVol: number;
  isUsingFolderMusic(): boolean;
}

export const melodyHz = [523.25, 587.33, 698.46, 783.99, 880, 783.99, 698.46, 587.33] as const;
export const bassHz = [130.81, 130.81, 174.61, 196] as const;
export const BGM_STEP_MS = 240;

interface Note {
  type: OscillatorType;
  hz: number;
  /** seconds after the call */
  start: number;
  peak: number;
  decayAt: number;
  stopAt: number;
  /** a falling (or rising) pitch: the frequency reached at `sweepAt` */
  sweepTo?: number;
  sweepAt?: number;
  sweep?: 'exponential' | 'linear';
}

function playNote(ctx: BaseAudioContext, bus: AudioNode, t0: number, n: Note): void {
  const osc = ctx.createOscillator();
  const gain = ctx.createGain();
  osc.type = n.type;
  osc.frequency.setValueAtTime(n.hz, t0 + n.start);
  if (n.sweepTo !== undefined && n.sweepAt !== undefined) {
    if (n.sweep === 'linear') osc.frequency.linearRampToValueAtTime(n.sweepTo, t0 + n.sweepAt);
    else osc.frequency.exponentialRampToValueAtTime(n.sweepTo, t0 + n.sweepAt);
  }
  gain.gain.setValueAtTime(n.peak, t0 + n.start);
  gain.gain.exponentialRampToValueAtTime(0.001, t0 + n.decayAt);
  osc.connect(gain);
  gain.connect(bus);
  osc.start(t0 + n.start);
  osc.stop(t0 + n.stopAt);
}

/** The effects bus when an effect may sound now, else null (effects before the first unlock are lost). */
function effectsOutput(host: SynthHost): { ctx: BaseAudioContext; bus: GainNode } | null {
  const { ctx, sfxGain } = host;
  if (!ctx || ctx.state !== 'running' || !sfxGain || !(host.sfxVol > 0.01)) return null;
  return { ctx, bus: sfxGain };
}

interface NoteRun {
  hz: readonly number[];
  spacing: number;
  peak: number;
  decay: number;
  stop: number;
  waveOf: (i: number) => OscillatorType;
}

function playRun(host: SynthHost, run: NoteRun): void {
  const out = effectsOutput(host);
  if (!out) return;
  try {
    const t0 = out.ctx.currentTime;
    run.hz.forEach((hz, i) => {
      const start = i * run.spacing;
      playNote(out.ctx, out.bus, t0, { type: run.waveOf(i), hz, start, peak: run.peak, decayAt: start + run.decay, stopAt: start + run.stop });
    });
  } catch {
    // an effect is never worth a failure
  }
}

export function playJoinChime(host: SynthHost): void {
  playRun(host, { hz: [587.33, 783.99, 1046.5], spacing: 0.055, peak: 0.22, decay: 0.22, stop: 0.24, waveOf: () => 'triangle' });
}

export function playSummonFanfare(host: SynthHost, level = 1): void {
  const hz = [523.25, 659.25, 783.99, 1046.5];
  if (level >= 3) hz.push(1318.5);
  playRun(host, { hz, spacing: 0.06, peak: 0.28, decay: 0.55, stop: 0.58, waveOf: (i) => (i % 2 === 0 ? 'triangle' : 'square') });
}

export function playTripleChime(host: SynthHost): void {
  playRun(host, { hz: [440, 587.33, 880], spacing: 0.08, peak: 0.14, decay: 0.32, stop: 0.35, waveOf: () => 'sine' });
}

export function playFollowChime(host: SynthHost): void {
  playRun(host, { hz: [659.25, 880, 1174.66, 1567.98], spacing: 0.052, peak: 0.21, decay: 0.34, stop: 0.36, waveOf: (i) => (i < 3 ? 'sine' : 'triangle') });
}

export function playTriangleArpeggio(host: SynthHost): void {
  playRun(host, { hz: [392, 523.25, 659.25, 783.99], spacing: 0.05, peak: 0.24, decay: 0.32, stop: 0.35, waveOf: () => 'triangle' });
}

/** Lower and louder in the last three seconds. */
export function playCountdownTick(host: SynthHost, secondsLeft: number): void {
  const out = effectsOutput(host);
  if (!out) return;
  const urgent = secondsLeft <= 3;
  try {
    const t0 = out.ctx.currentTime;
    playNote(out.ctx, out.bus, t0, { type: 'sine', hz: urgent ? 148 : 118, sweepTo: 44, sweepAt: 0.16, start: 0, peak: urgent ? 0.58 : 0.42, decayAt: 0.19, stopAt: 0.2 });
    playNote(out.ctx, out.bus, t0, { type: 'sine', hz: urgent ? 1174.66 : 880, sweepTo: urgent ? 880 : 660, sweepAt: 0.11, start: 0, peak: urgent ? 0.28 : 0.18, decayAt: 0.13, stopAt: 0.14 });
  } catch {
    // ignored
  }
}

/** Two beeps of a two-tone horn, then a rising sweep. */
export function playCarHorn(host: SynthHost): void {
  const out = effectsOutput(host);
  if (!out) return;
  const { ctx, bus } = out;
  try {
    const t0 = ctx.currentTime;
    const beeps = [
      { at: 0, len: 0.13 },
      { at: 0.17, len: 0.2 },
    ];
    const voices = [
      { hz: 349.23, peak: 0.2, hold: 0.19 },
      { hz: 440, peak: 0.17, hold: 0.16 },
    ];
    for (const beep of beeps) {
      const start = t0 + beep.at;
      const end = start + beep.len;
      for (const v of voices) {
        const osc = ctx.createOscillator();
        const filter = ctx.createBiquadFilter();
        const gain = ctx.createGain();
        osc.type = 'sawtooth';
        osc.frequency.setValueAtTime(v.hz, start);
        filter.type = 'lowpass';
        filter.frequency.setValueAtTime(1650, start);
        gain.gain.setValueAtTime(0.001, start);
        gain.gain.linearRampToValueAtTime(v.peak, start + 0.015);
        gain.gain.setValueAtTime(v.hold, end - 0.025);
        gain.gain.exponentialRampToValueAtTime(0.001, end);
        osc.connect(filter);
        filter.connect(gain);
        gain.connect(bus);
        osc.start(start);
        osc.stop(end + 0.02);
      }
    }
    playNote(ctx, bus, t0, { type: 'triangle', hz: 110, sweepTo: 295, sweepAt: 0.44, start: 0.12, peak: 0.16, decayAt: 0.48, stopAt: 0.5 });
  } catch {
    // ignored
  }
}

/**
 * One step of the background loop: kick on even steps, tick on odd ones, a bass note every fourth step
 * and a melody that moves on three notes every eight steps. Returns whether the step played, because
 * the step counter advances only then and the pattern picks up where it stopped.
 */
export function playBgmStep(host: SynthHost, step: number): boolean {
  const { ctx, musicGain } = host;
  if (!ctx || ctx.state !== 'running' || !musicGain || !(host.musicVol > 0.01) || host.isUsingFolderMusic()) return false;
  const s = step;
  try {
    const t = ctx.currentTime;
    if (s % 2 === 0) {
      playNote(ctx, musicGain, t, { type: 'sine', hz: s % 4 === 0 ? 115 : 92, sweepTo: 42, sweepAt: 0.14, start: 0, peak: 0.45, decayAt: 0.16, stopAt: 0.17 });
    } else {
      playNote(ctx, musicGain, t, { type: 'square', hz: 920, sweepTo: 420, sweepAt: 0.045, start: 0, peak: 0.11, decayAt: 0.05, stopAt: 0.055 });
    }
    if (s % 4 === 0) {
      playNote(ctx, musicGain, t, { type: 'triangle', hz: bassHz[(s / 4) % 4], start: 0, peak: 0.24, decayAt: 0.42, stopAt: 0.44 });
    }
    if (s % 2 === 0 || s % 7 === 0) {
      const m = (s + 3 * Math.floor(s / 8)) % 8;
      playNote(ctx, musicGain, t, { type: 'sine', hz: melodyHz[m], start: 0, peak: 0.14, decayAt: 0.22, stopAt: 0.24 });
    }
  } catch {
    // a failed step still counts as played so the pattern keeps moving
  }
  return true;
}

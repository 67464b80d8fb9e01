// Synthesises the app's two cues into 16-bit PCM mono WAV files. Deterministic: the same bytes
// on every run.
import { writeFileSync } from 'node:fs';

const RATE = 44_100;
const PEAK = 10 ** (-1 / 20); // -1 dBFS

type Signal = Float64Array;

function samples(seconds: number): Signal {
  return new Float64Array(Math.round(seconds * RATE));
}

interface Note {
  /** Seconds. */
  start: number;
  length: number;
  frequency: number;
  gain: number;
  /** Per second, of the exponential decay. */
  decay: number;
}

/** A tone with a few harmonics, a fast attack and an exponential decay, added into `out`. */
function addNote(out: Signal, { start, length, frequency, gain, decay }: Note): void {
  const first = Math.round(start * RATE);
  const count = Math.round(length * RATE);
  const harmonics = [1, 0.5, 0.3, 0.15, 0.08];
  for (let i = 0; i < count && first + i < out.length; i++) {
    const t = i / RATE;
    const attack = Math.min(1, t / 0.008);
    const release = Math.min(1, (count - i) / (0.04 * RATE));
    const envelope = attack * release * Math.exp(-t * decay);
    let value = 0;
    harmonics.forEach((weight, h) => {
      value += weight * Math.sin(2 * Math.PI * frequency * (h + 1) * t);
    });
    out[first + i] += gain * envelope * value;
  }
}

/** A short, crisp tick: a decaying high tone over a burst of filtered noise. */
function click(): Signal {
  const out = samples(0.06);
  let seed = 12345;
  let lowPassed = 0;
  for (let i = 0; i < out.length; i++) {
    const t = i / RATE;
    seed = (seed * 1103515245 + 12345) % 2 ** 31;
    const noise = (seed / 2 ** 30 - 1) * Math.exp(-t * 400);
    lowPassed += 0.35 * (noise - lowPassed);
    const tone = Math.sin(2 * Math.PI * 2200 * t) * Math.exp(-t * 120);
    out[i] = 0.6 * tone + 0.8 * lowPassed;
  }
  return out;
}

/** A bright rising C major arpeggio that ends on a held chord. */
function fanfare(): Signal {
  const out = samples(1.9);
  const C5 = 523.25;
  const semitone = (n: number) => C5 * 2 ** (n / 12);
  [0, 4, 7].forEach((step, i) => {
    addNote(out, { start: i * 0.13, length: 0.3, frequency: semitone(step), gain: 0.5, decay: 4 });
  });
  for (const step of [0, 4, 7, 12]) {
    addNote(out, { start: 0.42, length: 1.45, frequency: semitone(step), gain: 0.3, decay: 1.6 });
  }
  return out;
}

/** Scales to the peak level and fades both ends to silence, so playback starts and stops clean. */
function master(signal: Signal): Signal {
  const fade = Math.round(0.002 * RATE);
  for (let i = 0; i < fade; i++) {
    signal[i] *= i / fade;
    signal[signal.length - 1 - i] *= i / fade;
  }
  const peak = signal.reduce((max, v) => Math.max(max, Math.abs(v)), 0);
  return signal.map((v) => (v / peak) * PEAK);
}

function wav(signal: Signal): Buffer {
  const data = Buffer.alloc(signal.length * 2);
  signal.forEach((v, i) => data.writeInt16LE(Math.round(v * 32767), i * 2));
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8);
  header.write('fmt ', 12);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(RATE, 24);
  header.writeUInt32LE(RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

const dir = new URL('../public/assets/sounds/', import.meta.url);
writeFileSync(new URL('click.wav', dir), wav(master(click())));
writeFileSync(new URL('fanfare.wav', dir), wav(master(fanfare())));
console.log('Wrote click.wav and fanfare.wav to public/assets/sounds/');

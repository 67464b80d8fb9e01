// Synthesises the app's two cues into 16-bit PCM mono WAV files. Deterministic: the same bytes
// on every run.
//
// Each cue is synthesised at its file's own rate, with no partial at or above the rate's limit
// (half the rate), so nothing folds back. The fanfare at 8 kHz keeps every partial under 4 kHz,
// all but the faint upper harmonics of C6: 30 KB instead of 45 at 12 kHz.
// The click at 22.05 kHz keeps its noise burst up to 11 kHz (made at 44.1 kHz, 0.45 % of its
// energy lay above, 23 dB under the whole): 2.7 KB, which the page fetches at its head. Both
// keep 16 bits: at 8, the noise floor would lie only 22 to 27 dB under the fanfare's fading chord.
import { writeFileSync } from 'node:fs';

const PEAK = 10 ** (-1 / 20); // -1 dBFS

/** Samples, at `rate` per second. */
interface Signal {
  readonly rate: number;
  readonly data: Float64Array;
}

function samples(seconds: number, rate: number): Signal {
  return { rate, data: new Float64Array(Math.round(seconds * rate)) };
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
function addNote({ rate, data }: Signal, { start, length, frequency, gain, decay }: Note): void {
  const first = Math.round(start * rate);
  const count = Math.round(length * rate);
  const harmonics = [1, 0.5, 0.3, 0.15, 0.08];
  for (let i = 0; i < count && first + i < data.length; i++) {
    const t = i / rate;
    const attack = Math.min(1, t / 0.008);
    const release = Math.min(1, (count - i) / (0.04 * rate));
    const envelope = attack * release * Math.exp(-t * decay);
    let value = 0;
    harmonics.forEach((weight, h) => {
      const partial = frequency * (h + 1);
      if (partial < rate / 2) value += weight * Math.sin(2 * Math.PI * partial * t);
    });
    data[first + i] += gain * envelope * value;
  }
}

/** A short, crisp tick: a decaying high tone over a burst of filtered noise. */
function click(): Signal {
  const out = samples(0.06, 22_050);
  const { rate, data } = out;
  let seed = 12345;
  let lowPassed = 0;
  // A one-pole low pass at 3 kHz.
  const smoothing = 1 - Math.exp((-2 * Math.PI * 3000) / rate);
  for (let i = 0; i < data.length; i++) {
    const t = i / rate;
    seed = (seed * 1103515245 + 12345) % 2 ** 31;
    const noise = (seed / 2 ** 30 - 1) * Math.exp(-t * 400);
    lowPassed += smoothing * (noise - lowPassed);
    const tone = Math.sin(2 * Math.PI * 2200 * t) * Math.exp(-t * 120);
    data[i] = 0.6 * tone + 0.8 * lowPassed;
  }
  return out;
}

/** A bright rising C major arpeggio that ends on a held chord. */
function fanfare(): Signal {
  const out = samples(1.9, 8000);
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
function master({ rate, data }: Signal): Signal {
  const fade = Math.round(0.002 * rate);
  for (let i = 0; i < fade; i++) {
    data[i] *= i / fade;
    data[data.length - 1 - i] *= i / fade;
  }
  const peak = data.reduce((max, v) => Math.max(max, Math.abs(v)), 0);
  return { rate, data: data.map((v) => (v / peak) * PEAK) };
}

function wav({ rate, data: signal }: Signal): Buffer {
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
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate * 2, 28);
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

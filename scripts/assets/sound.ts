// Generated stand-in sounds: a soft tone at the pitch a file name carries, a
// slow beat for brain-wave and sub-audible pitches, or a soft noise.
import { Mp3Encoder } from '@breezystack/lamejs';

export const SAMPLE_RATE = 32000;
const KBPS = 48;

export type NoiseColour = 'white' | 'pink' | 'brown' | 'blue' | 'violet' | 'grey' | 'green' | 'soft';

export type SoundPlan =
  /** Audible pitches, mixed; `beat` (Hz) slowly pulses the mix when set. */
  | { kind: 'tone'; pitches: number[]; beat?: number }
  | { kind: 'noise'; colour: NoiseColour };

// Below this a pitch cannot be heard on a phone speaker, so it becomes the
// rate at which an audible carrier pulses.
const LOWEST_AUDIBLE = 60;
const CARRIER = 220;

const WAVE_RATES: [RegExp, number][] = [
  [/schumann/i, 7.83],
  [/delta/i, 2],
  [/theta/i, 6],
  [/alpha/i, 10],
  [/beta/i, 18],
  [/gamma/i, 40],
  [/focus/i, 14],
  [/relax/i, 8],
];

const NOISE_COLOURS: [RegExp, NoiseColour][] = [
  [/white/i, 'white'],
  [/pink/i, 'pink'],
  [/brown|red/i, 'brown'],
  [/blue/i, 'blue'],
  [/violet/i, 'violet'],
  [/gr[ae]y/i, 'grey'],
  [/green/i, 'green'],
];

/** The pitch a file name carries, as a picture label ("528 Hz", "528 & 174 Hz", "1-10000 Hz"). */
export function pitchLabel(path: string): string | undefined {
  let decoded = path;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    // keep the raw path
  }
  const name = (decoded.split('/').pop() ?? '').replace(/\.[a-z0-9]+$/i, '');
  const withHz = /((?:\d+(?:\.\d+)?[_ -])*\d+(?:\.\d+)?)[_ ]?hz/i.exec(name);
  const bare = withHz ? undefined : /(?:^|_)(\d{3,5})$/.exec(name);
  const text = withHz?.[1] ?? bare?.[1];
  if (!text) return undefined;
  const numbers = text.split(/[_ -]/);
  if (numbers.length === 1) return `${numbers[0]} Hz`;
  if (numbers.length > 2) return `${numbers[0]} Hz`;
  const [a, b] = numbers.map(Number);
  return text.includes('-') || b / a >= 10 ? `${numbers[0]}-${numbers[1]} Hz` : `${numbers[0]} & ${numbers[1]} Hz`;
}

/** What a stand-in audio file plays, from its path alone. */
export function soundPlanFor(path: string): SoundPlan {
  let decoded = path;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    // keep the raw path
  }
  const name = (decoded.split('/').pop() ?? '').replace(/\.[a-z0-9]+$/i, '');
  if (/noise/i.test(name)) {
    return { kind: 'noise', colour: NOISE_COLOURS.find(([pattern]) => pattern.test(name))?.[1] ?? 'soft' };
  }
  // "528hz", "40_Hz", "528_174hz", "888_88_8hz", "1-10000hz", "0.33Hz"
  const withHz = /((?:\d+(?:\.\d+)?[_ -])*\d+(?:\.\d+)?)[_ ]?hz/i.exec(name);
  let numbers = withHz ? withHz[1].split(/[_ -]/).map(Number) : [];
  if (numbers.length === 0) {
    // a bare pitch at the end, such as "fear_528"
    const bare = /(?:^|_)(\d{3,5})$/.exec(name);
    if (bare) numbers = [Number(bare[1])];
  }
  if (numbers.length === 0) {
    const wave = WAVE_RATES.find(([pattern]) => pattern.test(decoded));
    if (wave) numbers = [wave[1]];
  }
  numbers = numbers.filter((n) => Number.isFinite(n) && n > 0 && n <= 16000);
  if (numbers.length === 0) return { kind: 'noise', colour: 'soft' };
  const pitches = numbers.filter((n) => n >= LOWEST_AUDIBLE);
  const slow = numbers.filter((n) => n < LOWEST_AUDIBLE);
  const plan: SoundPlan = { kind: 'tone', pitches: pitches.length > 0 ? pitches : [CARRIER] };
  if (slow.length > 0) plan.beat = Math.min(...slow);
  return plan;
}

export function planKey(plan: SoundPlan): string {
  return plan.kind === 'noise' ? `noise:${plan.colour}` : `tone:${plan.pitches.join('+')}@${plan.beat ?? 0}`;
}

/** Small deterministic generator, so every run makes the same bytes. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0 || 1;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return ((state >>> 0) / 0x100000000) * 2 - 1;
  };
}

function noise(colour: NoiseColour, count: number): Float32Array {
  const random = seededRandom(0x5eed + colour.length * 7919 + colour.charCodeAt(0));
  const out = new Float32Array(count);
  let b0 = 0, b1 = 0, b2 = 0, brown = 0, previous = 0, previousDiff = 0, low = 0;
  for (let i = 0; i < count; i++) {
    const white = random();
    // Paul Kellet's economy pink filter
    b0 = 0.99765 * b0 + white * 0.099046;
    b1 = 0.963 * b1 + white * 0.2965164;
    b2 = 0.57 * b2 + white * 1.0526913;
    const pink = (b0 + b1 + b2 + white * 0.1848) * 0.2;
    brown = (brown + white * 0.02) * 0.995;
    let value: number;
    switch (colour) {
      case 'white': value = white * 0.5; break;
      case 'pink': value = pink; break;
      case 'brown': value = brown * 3; break;
      case 'blue': value = (white - previous) * 0.35; break;
      case 'violet': {
        const diff = white - previous;
        value = (diff - previousDiff) * 0.2;
        previousDiff = diff;
        break;
      }
      case 'grey': value = (pink + white * 0.3) * 0.6; break;
      case 'green': low = low * 0.9 + pink * 0.1; value = (pink - low) * 1.2 + low * 0.5; break;
      default: low = low * 0.97 + pink * 0.03; value = low * 3; break;
    }
    previous = white;
    out[i] = value;
  }
  return out;
}

/** The plan as samples in -1..1, with short fades so a loop does not click. */
export function renderPlan(plan: SoundPlan, seconds: number, sampleRate = SAMPLE_RATE): Float32Array {
  const count = Math.round(seconds * sampleRate);
  let out: Float32Array;
  if (plan.kind === 'noise') {
    out = noise(plan.colour, count);
  } else {
    out = new Float32Array(count);
    const gain = 1 / plan.pitches.length;
    for (let i = 0; i < count; i++) {
      const t = i / sampleRate;
      let value = 0;
      for (const pitch of plan.pitches) value += Math.sin(2 * Math.PI * pitch * t) * gain;
      if (plan.beat) value *= 0.55 + 0.45 * Math.cos(2 * Math.PI * plan.beat * t);
      out[i] = value * 0.6;
    }
  }
  const fade = Math.min(Math.round(sampleRate * 0.08), Math.floor(count / 2));
  for (let i = 0; i < fade; i++) {
    const g = i / fade;
    out[i] *= g;
    out[count - 1 - i] *= g;
  }
  return out;
}

export function toPcm16(samples: Float32Array, volume = 0.5): Int16Array {
  const pcm = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) {
    pcm[i] = Math.max(-32767, Math.min(32767, Math.round(samples[i] * volume * 32767)));
  }
  return pcm;
}

/** Mono MP3 from 16-bit samples. */
export function encodeMp3(pcm: Int16Array, sampleRate = SAMPLE_RATE, kbps = KBPS): Buffer {
  const encoder = new Mp3Encoder(1, sampleRate, kbps);
  const parts: Uint8Array[] = [];
  const block = 1152 * 16;
  for (let i = 0; i < pcm.length; i += block) {
    const encoded = encoder.encodeBuffer(pcm.subarray(i, i + block));
    if (encoded.length > 0) parts.push(Buffer.from(encoded));
  }
  const tail = encoder.flush();
  if (tail.length > 0) parts.push(Buffer.from(tail));
  return Buffer.concat(parts);
}

export const STAND_IN_SECONDS = 5;

const cache = new Map<string, Buffer>();

/** The stand-in's MP3 for an audio path; one encoding per distinct sound, kept in memory. */
export function standInMp3(path: string): Buffer {
  const plan = soundPlanFor(path);
  const key = planKey(plan);
  let bytes = cache.get(key);
  if (!bytes) {
    bytes = encodeMp3(toPcm16(renderPlan(plan, STAND_IN_SECONDS)));
    cache.set(key, bytes);
  }
  return bytes;
}

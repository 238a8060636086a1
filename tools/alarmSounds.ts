/**
 * Makes the six alarm sound clips the settings ship (`apps/setting/detection/alarmSounds/audio0.wav` to
 * `audio5.wav`): short tone patterns, each its own, as 8 kHz 8-bit mono PCM WAV, which every web
 * view plays. Run `npm run sounds` after changing a pattern; a test checks the files match.
 */
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const RATE = 8000;
/** A fade at each end of a note, so it starts and stops without a click. */
const FADE_S = 0.01;

/** A note: a frequency gliding from `from` to `to` Hz (a rest when 0) for `seconds`. */
interface Note {
  readonly from: number;
  readonly to?: number;
  readonly seconds: number;
}

const tone = (from: number, seconds: number, to?: number): Note => ({ from, seconds, ...(to ? { to } : {}) });
const rest = (seconds: number): Note => ({ from: 0, seconds });
const repeat = (times: number, notes: readonly Note[]): Note[] => Array.from({ length: times }, () => notes).flat();

/** The patterns by sound number: a bell, rising beeps, two long beeps, a chime, quick pulses, a siren glide. */
export const PATTERNS: readonly (readonly Note[])[] = [
  repeat(4, [tone(960, 0.12), tone(770, 0.12)]),
  [tone(523, 0.18), rest(0.05), tone(659, 0.18), rest(0.05), tone(784, 0.3)],
  [tone(440, 0.4), rest(0.15), tone(440, 0.4)],
  [tone(1047, 0.3), tone(784, 0.5)],
  repeat(6, [tone(1200, 0.07), rest(0.07)]),
  [tone(400, 0.5, 1200), tone(1200, 0.5, 400)],
];

function samples(notes: readonly Note[]): Uint8Array {
  const out: number[] = [];
  for (const { from, to = from, seconds } of notes) {
    const count = Math.round(seconds * RATE);
    const fade = Math.round(FADE_S * RATE);
    let phase = 0;
    for (let i = 0; i < count; i++) {
      const frequency = from + ((to - from) * i) / count;
      phase += (2 * Math.PI * frequency) / RATE;
      const envelope = Math.min(1, i / fade, (count - 1 - i) / fade);
      const level = from === 0 ? 0 : 0.6 * envelope * Math.sin(phase);
      out.push(Math.round(128 + 127 * level));
    }
  }
  return Uint8Array.from(out);
}

/** A whole WAV file: the RIFF header, then the samples. */
export function wav(notes: readonly Note[]): Uint8Array {
  const data = samples(notes);
  const file = new Uint8Array(44 + data.length);
  const view = new DataView(file.buffer);
  const text = (at: number, value: string) => [...value].forEach((c, i) => view.setUint8(at + i, c.charCodeAt(0)));
  text(0, 'RIFF');
  view.setUint32(4, 36 + data.length, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true); // PCM
  view.setUint16(22, 1, true); // mono
  view.setUint32(24, RATE, true);
  view.setUint32(28, RATE, true); // bytes a second: one byte a sample
  view.setUint16(32, 1, true);
  view.setUint16(34, 8, true);
  text(36, 'data');
  view.setUint32(40, data.length, true);
  file.set(data, 44);
  return file;
}

export const SOUNDS_DIR = fileURLToPath(new URL('../apps/setting/detection/alarmSounds/', import.meta.url));

export const clipPath = (sound: number) => resolve(SOUNDS_DIR, `audio${sound}.wav`);

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  PATTERNS.forEach((notes, sound) => writeFileSync(clipPath(sound), wav(notes)));
  console.log(`wrote ${PATTERNS.length} clips into ${SOUNDS_DIR}`);
}

// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { soundListEnum } from '../apps/setting/detection/alarmSounds/index.ts';
import { PATTERNS, clipPath, wav } from './alarmSounds.ts';

describe('the alarm sound clips', () => {
  // Compares bytes, so a pattern changed without writing the clips again fails here, as does a
  // sound added to only one of the two lists.
  it('are one per sound, each as the patterns make it (run `npm run sounds` after changing one)', () => {
    expect(PATTERNS).toHaveLength(soundListEnum.length);
    PATTERNS.forEach((notes, sound) => expect(Buffer.compare(readFileSync(clipPath(sound)), wav(notes)), `audio${sound}.wav`).toBe(0));
  });

  it('are distinct, short PCM WAV files', () => {
    const clips = PATTERNS.map((notes) => Buffer.from(wav(notes)));
    expect(new Set(clips.map((c) => c.toString('base64'))).size).toBe(clips.length);
    for (const clip of clips) {
      // Bytes 4 to 7 are left out of the text because they hold the size, which excludes the first
      // 8 bytes of the file.
      expect(clip.toString('latin1', 0, 4) + clip.toString('latin1', 8, 16)).toBe('RIFFWAVEfmt ');
      expect(clip.readUInt32LE(4)).toBe(clip.length - 8);
      // Data length over bytes a second: 6080 bytes at 8000 are 0.76 seconds.
      const seconds = clip.readUInt32LE(40) / clip.readUInt32LE(28);
      expect(seconds).toBeGreaterThan(0.5);
      expect(seconds).toBeLessThan(1.5);
    }
  });
});

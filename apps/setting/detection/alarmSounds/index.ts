/**
 * The camera's six alarm sounds (property 2-11), in the order the screens list them. Their names
 * are the same in every language; each has a clip shipped with the page, heard on the phone only.
 */
export const soundListEnum: readonly string[] = [
  '警铃声（默认）',
  '您已进入监控区域',
  '监控区域，请尽快离开',
  '您好，欢迎光临',
  '水深危险，注意安全',
  '快点离开，警察叔叔要来接你啦',
];

/** The name of a sound number; none for a number outside 0 to 5. */
export function soundName(sound: unknown): string | undefined {
  return typeof sound === 'number' && Number.isInteger(sound) ? soundListEnum[sound] : undefined;
}

/** The clip of each sound, by number (made by `tools/alarmSounds.ts`). */
export const soundClips: readonly string[] = [
  new URL('./audio0.wav', import.meta.url).href,
  new URL('./audio1.wav', import.meta.url).href,
  new URL('./audio2.wav', import.meta.url).href,
  new URL('./audio3.wav', import.meta.url).href,
  new URL('./audio4.wav', import.meta.url).href,
  new URL('./audio5.wav', import.meta.url).href,
];

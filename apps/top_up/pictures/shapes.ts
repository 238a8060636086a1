/**
 * The top-up shop's pictures, drawn as small vector shapes: each a view box size and its parts
 * (a path and its fill). The screens choose a picture by name; the names say when it is shown.
 */
export interface PictureShape {
  readonly width: number;
  readonly height: number;
  readonly parts: readonly { readonly d: string; readonly fill: string }[];
}

const card = (body: string, chip: string): PictureShape => ({
  width: 64,
  height: 44,
  parts: [
    { d: 'M6 2h40l16 14v24a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2z', fill: body },
    { d: 'M14 14h22v18H14z', fill: chip },
  ],
});

const badge = (ring: string, mark: string): PictureShape => ({
  width: 24,
  height: 24,
  parts: [
    { d: 'M12 1a11 11 0 1 0 0 22 11 11 0 1 0 0-22z', fill: ring },
    { d: 'M7 12l3 3 7-7-1.5-1.5L10 12l-1.5-1.5z', fill: mark },
  ],
});

/** A chosen mark is a filled disc with a small dot; the other an open ring. */
const radio = (ring: string, chosen: boolean): PictureShape => ({
  width: 20,
  height: 20,
  parts: [
    { d: 'M10 1a9 9 0 1 0 0 18 9 9 0 1 0 0-18z', fill: ring },
    chosen ? { d: 'M10 6.5a3.5 3.5 0 1 0 0 7 3.5 3.5 0 1 0 0-7z', fill: '#fff' } : { d: 'M10 2.5a7.5 7.5 0 1 0 0 15 7.5 7.5 0 1 0 0-15z', fill: '#fff' },
  ],
});

const tick = (circle: string): PictureShape => ({
  width: 72,
  height: 72,
  parts: [
    { d: 'M36 2a34 34 0 1 0 0 68 34 34 0 1 0 0-68z', fill: circle },
    { d: 'M20 37l11 11 22-23-4-4-18 19-7-7z', fill: '#fff' },
  ],
});

const camera = (body: string): PictureShape => ({
  width: 48,
  height: 48,
  parts: [
    { d: 'M24 0a24 24 0 1 0 0 48 24 24 0 1 0 0-48z', fill: body },
    { d: 'M12 18h18a2 2 0 0 1 2 2v2l6-4v12l-6-4v2a2 2 0 0 1-2 2H12a2 2 0 0 1-2-2V20a2 2 0 0 1 2-2z', fill: '#fff' },
  ],
});

const cloud = (body: string): PictureShape => ({
  width: 120,
  height: 90,
  parts: [
    { d: 'M30 70a18 18 0 0 1 2-36 26 26 0 0 1 50-4 20 20 0 0 1 8 40z', fill: body },
    { d: 'M56 40h8v18h-8zM56 62h8v8h-8z', fill: '#fff' },
  ],
});

/** A blank receipt with a few empty lines: a list that has nothing in it yet, not a failure. */
const blankReceipt = (sheet: string, line: string): PictureShape => ({
  width: 120,
  height: 90,
  parts: [
    { d: 'M40 6h40a4 4 0 0 1 4 4v74l-8-5-8 5-8-5-8 5-8-5-8 5V10a4 4 0 0 1 4-4z', fill: sheet },
    { d: 'M48 22h24v4H48zM48 34h24v4H48zM48 46h14v4H48z', fill: line },
  ],
});

export const PICTURES = {
  smallCard: card('#4062ff', '#c9d3ff'),
  smallCardHailumen: card('#fe6e16', '#ffd4b8'),
  smallCardExpired: card('#6b6b6b', '#c4c4c4'),
  badgeMobile: badge('#0a8fdc', '#fff'),
  badgeCommon: badge('#e6a23c', '#fff'),
  wechat: { width: 24, height: 24, parts: [{ d: 'M12 2a10 10 0 1 0 0 20 10 10 0 1 0 0-20z', fill: '#09bb07' }, { d: 'M7 9h4v2H7zM13 9h4v2h-4zM8 14h8v2H8z', fill: '#fff' }] },
  alipay: { width: 24, height: 24, parts: [{ d: 'M4 2h16a2 2 0 0 1 2 2v16a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2z', fill: '#1677ff' }, { d: 'M6 7h12v2H6zM11 5h2v6h-2zM6 16c4 0 8-3 9-6h2c-1 4-6 8-11 8z', fill: '#fff' }] },
  radioOn: radio('#4062ff', true),
  radioOnHailumen: radio('#fe6e16', true),
  radioOff: radio('#c8c8c8', false),
  success: tick('#4062ff'),
  successHailumen: tick('#fe6e16'),
  avatar: camera('#4062ff'),
  hailumenAvatar: camera('#fe6e16'),
  error: cloud('#b9c4ff'),
  errorHailumen: cloud('#ffc9a6'),
  noRecords: blankReceipt('#dfe5ff', '#fff'),
} as const satisfies Record<string, PictureShape>;

export type PictureName = keyof typeof PICTURES;

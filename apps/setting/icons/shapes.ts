/** The settings' pictures: line drawings on a 24 × 24 grid, each a list of SVG path data. */
export const ICON_SHAPES = {
  about: ['M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18Z', 'M12 11v6', 'M12 7.5v.5'],
  sdCard: ['M7 3h8l4 4v13a1 1 0 0 1-1 1H7a1 1 0 0 1-1-1V4a1 1 0 0 1 1-1Z', 'M10 7v3', 'M13 7v3', 'M16 8v2'],
  firmware: ['M7 7h10v10H7Z', 'M10 10h4v4h-4Z', 'M10 3v4', 'M14 3v4', 'M10 17v4', 'M14 17v4', 'M3 10h4', 'M3 14h4', 'M17 10h4', 'M17 14h4'],
  share: ['M9 11a3.5 3.5 0 1 0 0-7 3.5 3.5 0 0 0 0 7Z', 'M3 20c0-3.3 2.7-6 6-6s6 2.7 6 6', 'M16 4.5a3.5 3.5 0 0 1 0 6.5', 'M18 14.5c1.8.9 3 2.9 3 5.5'],
  detection: ['M14 6.5a2 2 0 1 0 0-4 2 2 0 0 0 0 4Z', 'M13.4 10l-.9 5.5 2.5 2.5v3', 'M12.5 15.5 10.7 21', 'M13.4 10l3 2.6 2.6.4', 'M13.4 10l-3.4 1.6-1.2 3', 'M3 11h3.5', 'M2 14.5h4', 'M3.5 18h3'],
  shortVideo: ['M4 6h16v12H4Z', 'M10 9.5v5l4-2.5Z', 'M4 9h2', 'M4 15h2', 'M18 9h2', 'M18 15h2'],
  cvr: ['M3 7h12v10H3Z', 'M15 10.5 21 7v10l-6-3.5', 'M7 12a1.5 1.5 0 1 0 0-.01'],
  image: ['M4 5h16v14H4Z', 'M4 16l5-5 4 4 3-3 4 4', 'M15.5 9.5a1.5 1.5 0 1 0 0-.01'],
  imageSound: ['M3 5h12v10H3Z', 'M3 13l3.5-3.5 3 3 2-2 3.5 3.5', 'M15 18h2l3 3V12l-3 3h-2Z'],
  light: ['M9 18h6', 'M10 21h4', 'M12 3a6 6 0 0 0-3.5 10.9c.4.3.5.7.5 1.1v.5h6V15c0-.4.2-.8.5-1.1A6 6 0 0 0 12 3Z'],
  power: ['M4 8h14v9H4Z', 'M18 11h2v3h-2', 'M11.5 9.5 9 13h3l-1.5 3'],
  networkError: ['M6 18h11a4 4 0 0 0 .5-8A6 6 0 0 0 6 9.5 4.3 4.3 0 0 0 6 18Z', 'M10 11.5l4 4', 'M14 11.5l-4 4'],
  usable: ['M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18Z', 'M8 12.5l2.8 2.8L16.5 9.5'],
  unusable: ['M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18Z', 'M9 9l6 6', 'M15 9l-6 6'],
  copy: ['M9 9h10v11H9Z', 'M5 15V4h10'],
  noCard: ['M7 3h8l4 4v13a1 1 0 0 1-1 1H7a1 1 0 0 1-1-1V4a1 1 0 0 1 1-1Z', 'M9.5 10.5l5 5', 'M14.5 10.5l-5 5'],
  cardDamaged: ['M7 3h8l4 4v13a1 1 0 0 1-1 1H7a1 1 0 0 1-1-1V4a1 1 0 0 1 1-1Z', 'M12.5 3 10 9l3 3-2.5 5', 'M12.5 18.5v.5'],
  noRecording: ['M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18Z', 'M12 7v5l3 2', 'M4 4l16 16'],
} as const satisfies Record<string, readonly string[]>;

/**
 * The names come from the keys of the table above, so a new row is a new name at once, and a
 * removed or renamed row fails the type check wherever its old name is used. The table is checked
 * with `satisfies` instead of being annotated as a record, because the annotation would widen this
 * type to plain string; as it stands 'sdCard' passes and 'sdcard' does not. Some pictures repeat
 * an outline: sdCard, noCard and cardDamaged begin with the same card path, and about, usable,
 * unusable and noRecording with the same circle, so redrawing one means redrawing its siblings.
 */
export type IconName = keyof typeof ICON_SHAPES;

/**
 * Schema sets: one per copy of the message packages. A set generates every unit in its own folder;
 * a unit it imports but does not hold is taken from the sets it falls back to, so a unit that two
 * copies share is written once.
 */
export interface SchemaSet {
  /** Output folder under `src/gen/`. */
  readonly name: string;
  /** Folder of its `.proto` files, from the project root. */
  readonly dir: string;
  /** Folders searched, in order, for imported units the set does not hold. */
  readonly fallback?: readonly string[];
}

export const SCHEMA_SETS: readonly SchemaSet[] = [
  { name: 'newest', dir: 'proto/newest' },
  // The older copies hold only the units that differ: the shop shares the newest version messages,
  // the popup the pairing help's device, relation and storage units.
  { name: 'dedoru', dir: 'proto/dedoru', fallback: ['proto/newest'] },
  { name: 'manuals', dir: 'proto/manuals' },
  { name: 'popover', dir: 'proto/popover', fallback: ['proto/manuals'] },
  // The generator's own test schemas: every shape and kind the contract names.
  { name: 'fixture', dir: 'tools/protogen/test/proto' },
];

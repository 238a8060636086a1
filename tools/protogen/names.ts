/** Naming rules of the message class contract. */

export function upperFirst(name: string): string {
  return name.charAt(0).toUpperCase() + name.slice(1);
}

/** A schema name in lower camel case; snake_case names are joined the way protoc's JS output joins them. */
export function lowerCamel(name: string): string {
  return name.replace(/_([a-z0-9])/g, (_, c: string) => c.toUpperCase());
}

/** The name accessors and object keys are built on: `List` for repeated, `Map` for map fields, always appended. */
export function fieldKey(name: string, shape: 'singular' | 'repeated' | 'map' | 'oneof'): string {
  const base = lowerCamel(name);
  if (shape === 'repeated') return `${base}List`;
  if (shape === 'map') return `${base}Map`;
  return base;
}

/** `dataH5VersionRes` → `DATA_H5_VERSION_RES`: split before each capital, parts in capitals, joined by `_`. */
export function caseConstant(name: string): string {
  return lowerCamel(name)
    .split(/(?=[A-Z])/)
    .map((part) => part.toUpperCase())
    .join('_');
}

/** The module a unit's classes are written to: the schema path with `_pb` in place of `.proto`. */
export function unitModule(protoPath: string): string {
  return protoPath.replace(/\.proto$/, '_pb');
}

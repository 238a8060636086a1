/** A stored device type configuration whose product options are these `vU32` values (unit and browser tests). */
export function storedOptions(options: Readonly<Record<number, number>>): Record<string, unknown> {
  const value = (vU32: number) => ({ vBool: false, vU32, vU64: 0, vS32: 0, vS64: 0, vFloat: 0, vDouble: 0, vString: '', vBytes: '' });
  return {
    propertiesList: [],
    actionsList: [],
    eventsList: [],
    propOptionMap: [],
    prodOptionMap: Object.entries(options).map(([option, vU32]) => [Number(option), value(vU32)]),
  };
}

// Outside a browser the page context reader still needs its `window`: the global object stands in.
const scope = globalThis as unknown as { window?: unknown };
scope.window ??= globalThis;

// Read by zone.js as it loads, so this runs before it.
const flags = globalThis as typeof globalThis & Record<string, boolean>;

// Ionic's controls are custom elements whose lifecycle callbacks never change
// the app's state; wrapping each of them in a zone only costs time at start.
flags['__Zone_disable_customElements'] = true;
// Nothing in the app or its libraries listens through `onclick`-style properties,
// and patching every one of them on every element type is slow.
flags['__Zone_disable_on_property'] = true;

// The web build's sandbox for the local backend (sandbox_layers.web.ts). The
// test below is settled when the bundle is built, and the sandbox's module is
// bundled only where it holds: a build with real settings contains no sandbox.

let active = false;

/** Puts the sandbox layers in place in builds against the local backend. */
export function installSandboxLayers(): void {
  if (active) return;
  if (process.env.EXPO_PUBLIC_QANTIVA_LOCAL_BACKEND === '1') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const layers = require('./sandbox_layers.web') as typeof import('./sandbox_layers.web');
    layers.installSandbox();
    active = true;
  }
}

/** True when payments go through the local backend's sandbox. */
export function isPaymentSandbox(): boolean {
  return active;
}

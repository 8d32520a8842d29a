// Phone builds talk to the real SDKs: they carry no sandbox (the web build's
// sandbox for the local backend is sandbox.web.ts).

/** Puts the sandbox layers in place in builds against the local backend; nothing here. */
export function installSandboxLayers(): void {}

/** True when payments go through the local backend's sandbox. */
export function isPaymentSandbox(): boolean {
  return false;
}

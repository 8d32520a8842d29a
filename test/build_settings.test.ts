// eslint-disable-next-line @typescript-eslint/no-require-imports
const { isLocalBackend } = require('../config/build_settings.js') as {
  isLocalBackend: (requestUrl?: string) => boolean;
};

describe('the payment and course-video sandbox', () => {
  // The host must match as a whole: 127.0.0.1.example.com only begins like the loopback address
  // and is not local, while a missing address is.
  it.each([
    [undefined, true],
    ['', true],
    ['http://127.0.0.1:8787', true],
    ['http://localhost:8787/', true],
    ['https://api.qantiva.com', false],
    ['http://127.0.0.1.example.com', false],
  ])('is in a build against %j: %s', (url, local) => {
    expect(isLocalBackend(url)).toBe(local);
  });
});

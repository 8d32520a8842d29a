import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const dev = require('../config/dev_settings.js') as { apiAppKey: string; apiAppSecret: string };

// Browser tests reach the backend through the harness, which reads the
// development key from its one place; a key written out in a test would go
// stale (or leak) when the settings change.
test('no browser test writes out the development key or secret', () => {
  const dir = join(__dirname, '..', 'e2e');
  const writing = readdirSync(dir)
    .filter((f) => f.endsWith('.ts'))
    .filter((f) => {
      const text = readFileSync(join(dir, f), 'utf8');
      return text.includes(dev.apiAppKey) || text.includes(dev.apiAppSecret);
    });
  expect(writing).toEqual([]);
});

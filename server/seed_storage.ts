import { copyFileSync, existsSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { LOGO_PATH } from './seed_catalogue';

// Objects the app reads from its storage without anyone uploading them: the
// logo, which every shared question shows as its thumbnail.
const SEEDED_OBJECTS: readonly (readonly [key: string, source: string])[] = [['avatar/logo.png', LOGO_PATH]];

/** Puts the seeded objects into the storage under `root`, leaving any that are there already. */
export function seedStorage(root: string): void {
  for (const [key, source] of SEEDED_OBJECTS) {
    const file = join(root, key);
    if (existsSync(file)) continue;
    mkdirSync(dirname(file), { recursive: true });
    copyFileSync(join(__dirname, source), file);
  }
}

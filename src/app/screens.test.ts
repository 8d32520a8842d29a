import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The lint resolver reads both paths as the web file; Jest loads the two apart (checked below).
// eslint-disable-next-line import/no-duplicates
import * as phoneScreens from './screens';
// eslint-disable-next-line import/no-duplicates
import * as webScreens from './screens.web';

// The route table imports `./screens`; the web build swaps in `./screens.web`.
// A screen missing from one of them type-checks and bundles, and opens as a
// blank page on that platform, so the two lists are held equal here.
test('the phone and web screen lists name the same screens', () => {
  expect(phoneScreens.Fans).not.toBe(webScreens.Fans);
  expect(Object.keys(webScreens).sort()).toEqual(Object.keys(phoneScreens).sort());
});

test('each web loader fetches the module and export of its phone twin names', () => {
  const text = (file: string) => readFileSync(join(__dirname, file), 'utf8').replace(/\s+/g, ' ');
  const phone = [...text('screens.ts').matchAll(/export \{ (\w+) \} from '([^']+)'/g)].map((m) => [
    m[1],
    m[2],
  ]);
  const web = [
    ...text('screens.web.ts').matchAll(
      /export const (\w+) = screen\(\(\) => import\('([^']+)'\)\.then\(\(m\) => m\.(\w+)\),? ?\)/g,
    ),
  ].map((m) => [m[1], m[2], m[3]]);
  const byName = (a: unknown[], b: unknown[]) => String(a[0]).localeCompare(String(b[0]));
  expect(web.map(([name, from, picked]) => [name, from, picked === name]).sort(byName)).toEqual(
    phone.map(([name, from]) => [name, from, true]).sort(byName),
  );
  expect(phone).toHaveLength(Object.keys(phoneScreens).length);
});

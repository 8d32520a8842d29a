import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

// Tests answer through `test/answers.ts`: an envelope written out by hand
// drifts from what the backend sends (a missing "message", a renamed key).

const root = join(__dirname, '..');

/** An object literal whose "json" starts with "status": the envelope spelt out. */
const writesEnvelope = (source: string): boolean => /\bjson:\s*\{\s*['"]?status['"]?\s*:/.test(source);

/** Test files and the fixtures beside them (`testing/` folders), as paths from the root. */
function testSources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return testSources(path);
    const isTest = /\.test\.tsx?$/.test(entry.name);
    const isFixture = /\.tsx?$/.test(entry.name) && path.split(sep).includes('testing');
    return isTest || isFixture ? [relative(root, path).split(sep).join('/')] : [];
  });
}

describe('answers written by hand', () => {
  test.each([
    ["{ json: { status: 'Success', message: '', data: [] } }", true],
    ["{ status: 500, json: { status: 'Fail', message: 'x' } }", true],
    ["({\n  json: {\n    status: 'Success',\n    message: '',\n  },\n})", true],
    ['{ json: { "status": "Success", "message": "" } }', true],
    ["success([]), failure('x'), envelope('Later')", false],
    ['{ status: 500, json: {} }', false],
    ["{ json: { message: '' } }", false],
    ["expect(body).toEqual({ status: 'Success', message: '' })", false],
  ])('%j is spelt out: %s', (source, expected) => {
    expect(writesEnvelope(source)).toBe(expected);
  });

  test('no test under src/ writes a fake answer envelope by hand', () => {
    const offenders = testSources(join(root, 'src')).filter((file) =>
      writesEnvelope(readFileSync(join(root, file), 'utf8')),
    );
    expect(offenders).toEqual([]);
  });
});

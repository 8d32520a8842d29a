import { ESLint } from 'eslint';
import { join } from 'node:path';

// The house rules lint holds, tried on small sources at the paths they guard.
const root = join(__dirname, '..');
// Given as an object: Jest cannot load the config file the way ESLint itself does.
const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  overrideConfig: require('../eslint.config.js'),
});

async function ruleHits(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: join(root, file) });
  return result.messages
    .map((m) => m.ruleId ?? m.message)
    .filter((r) => r.startsWith('house/') || r.includes('no-restricted-'));
}

jest.setTimeout(60_000);

describe('lint holds the house rules', () => {
  test.each([
    // The request client and uploads stay out of screens, by alias or relative path.
    [
      'src/features/login/x.tsx',
      "import { request } from '@/common/request';\nexport const r = request;\n",
      ['no-restricted-imports'],
    ],
    [
      'src/features/search/x.tsx',
      "import { request } from '../../common/request';\nexport const r = request;\n",
      ['no-restricted-imports'],
    ],
    [
      'src/features/agreement/x.tsx',
      "import { ossUpload } from '../../common/oss_upload.ts';\nexport const r = ossUpload;\n",
      ['no-restricted-imports'],
    ],
    [
      'src/features/faq/pages/x.ts',
      "import { request } from '@/common/request';\nexport const r = request;\n",
      ['no-restricted-imports'],
    ],
    [
      'src/features/faq/providers/x_provider.ts',
      "import { request } from '@/common/request';\nexport const r = request;\n",
      [],
    ],
    // Icons by their table name.
    ['src/features/faq/pages/x.tsx', 'export const BACK = 0xeb15;\n', ['house/no-icon-code']],
    ['src/features/faq/pages/x.tsx', 'export const ICON_BACK = 60181;\n', ['house/no-icon-code']],
    ['src/features/faq/pages/x.tsx', 'export const tab = { icon: 58880 };\n', ['house/no-icon-code']],
    ['src/features/faq/pages/x.tsx', 'export const timeout = 60000;\n', []],
    ['src/component/ali_icon.tsx', 'export const BACK = 0xeb15;\n', []],
    // Only start-up imports the route table.
    [
      'src/features/faq/pages/x.tsx',
      "import { appRoutes } from '@/app/routes';\nexport const r = appRoutes;\n",
      ['import/no-restricted-paths'],
    ],
    ['src/main.tsx', "import { appRoutes } from '@/app/routes';\nexport const r = appRoutes;\n", []],
    // Back arrows through the back button.
    [
      'src/features/faq/pages/x.tsx',
      'export const b = <AliIcon name="back" size={22} />;\n',
      ['house/back-button'],
    ],
    [
      'src/features/faq/pages/x.tsx',
      "export const b = (ios: boolean) => <AliIcon name={ios ? 'back' : 'androidBack'} />;\n",
      ['house/back-button'],
    ],
    ['src/features/faq/pages/x.tsx', 'export const b = <AliIcon name="share" size={22} />;\n', []],
    ['src/component/back_button.tsx', 'export const b = <AliIcon name="back" size={22} />;\n', []],
  ])('%s: %j', async (file, code, rules) => {
    expect(await ruleHits(file, code)).toEqual(rules);
  });
});

describe('lint keeps colour literals in the theme', () => {
  const FLAGGED = 'house/no-colour-literal';
  test.each([
    // Hex in any case and length, the theme's colours and others.
    ["{ color: '#333333' }", FLAGGED],
    ["{ color: '#fff' }", FLAGGED],
    ["{ color: '#123456' }", FLAGGED],
    ["{ backgroundColor: '#0f0f0f3f' }", FLAGGED],
    ["{ color: '#abcd' }", FLAGGED],
    // The functions, inside a style value too, and in a template.
    ["{ color: 'rgba(0,0,0,0.87)' }", FLAGGED],
    ["{ color: 'rgb(12, 34, 56)' }", FLAGGED],
    ["{ color: 'hsl(30, 100%, 50%)' }", FLAGGED],
    ["{ boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.08)' }", FLAGGED],
    ["{ border: '1px solid #ccc' }", FLAGGED],
    ['(o: number) => `rgba(255, 177, 99, ${o})`', FLAGGED],
    // An ARGB number written as text.
    ["{ color: '0xffFFF5D6' }", FLAGGED],
    // Named colours given to a colour, in styles, lists and attributes.
    ["{ color: 'white' }", FLAGGED],
    ["{ backgroundColor: cond ? 'Black' : undefined }", FLAGGED],
    ["{ colors: ['transparent', 'red'] }", FLAGGED],
    ['<Icon color="red" />', FLAGGED],
    // Not colours: ids, keys, code that builds a colour, an icon code as text.
    ["{ color: 'transparent' }", null],
    ['{ color: AppColors.white }', null],
    ["{ testID: 'card#abc' }", null],
    ["{ id: 'abc123' }", null],
    ["{ title: '第#123期' }", null],
    ["{ title: 'Issue #123 is fixed' }", null],
    ["{ kind: 'red' }", null],
    ["{ icon: '0xe720' }", null],
    ['(r: number) => `rgba(${r}, 0, 0, 1)`', null],
    ['(h: string) => `#${h}`', null],
    ['{ boxShadow: `0px 2px 8px ${AppColors.black}` }', null],
  ])('%s', async (value, rule) => {
    const code = `import { AppColors } from '@/core/theme';\nconst cond = true;\nexport const c = ${value};\n`;
    const file = value.startsWith('<') ? 'src/features/faq/pages/x.tsx' : 'src/features/faq/pages/x.ts';
    expect(await ruleHits(file, code)).toEqual(rule === null ? [] : [rule]);
  });

  test.each([
    // The theme and the fixtures of backend answers write colours.
    ['src/core/theme.ts', "export const c = { color: '#1D1B20' };\n"],
    ['src/features/activity/testing/fixtures.ts', "export const a = { detail_button_color: '#112233' };\n"],
  ])('%s may write colours', async (file, code) => {
    expect(await ruleHits(file, code)).toEqual([]);
  });

  test('names the theme colour it meant, and asks for a name for a new one', async () => {
    const code =
      "export const c = [{ color: '#fff' }, { color: 'rgba(0,0,0,0.8)' }, { color: '#123456' }];\n";
    const [result] = await eslint.lintText(code, { filePath: join(root, 'src/features/faq/pages/x.ts') });
    expect(result.messages.map((m) => m.message)).toEqual([
      "Use AppColors.white for '#fff'.",
      "Use ScreenColors.toast for 'rgba(0,0,0,0.8)'.",
      "Name the colour '#123456' in src/core/theme.ts for what it is for, and use the name.",
    ]);
  });
});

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
    // Colours the theme names are written by their names.
    [
      'src/features/faq/pages/x.tsx',
      "export const c = { color: '#333333' };\n",
      ['house/no-theme-colour-literal'],
    ],
    [
      'src/features/faq/pages/x.tsx',
      "export const c = { color: '#fff' };\n",
      ['house/no-theme-colour-literal'],
    ],
    [
      'src/features/faq/pages/x.tsx',
      "export const c = { color: 'rgba(0,0,0,0.87)' };\n",
      ['house/no-theme-colour-literal'],
    ],
    ['src/features/faq/pages/x.tsx', "export const c = { color: '#123456' };\n", []],
    ['src/core/theme.ts', "export const c = { color: '#333333' };\n", []],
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

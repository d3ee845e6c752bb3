import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import prettier from 'eslint-config-prettier';

// The layers of src/, lowest first: a module may load modules of its own layer and of the
// layers below, never above. The import graph check (scripts/import_graph.test.ts) proves
// there is no circle; this rule keeps the next pages from climbing back.
const LAYERS = [
  ['common'],
  ['utils'],
  ['models'],
  ['router', 'navigation'],
  ['components'],
  ['plugins'],
  ['views'],
];
const MAX_DEPTH = 6;

/**
 * One config per layer folder and depth below src/: an import that climbs `depth` folders
 * lands in src/, so a folder name right after the climb is a layer. Type-only imports load
 * nothing and stay allowed; so does `import()`, by which the route table reaches its pages.
 */
function layerRules(folder, above, { except = [] } = {}) {
  return Array.from({ length: MAX_DEPTH }, (_, i) => {
    const depth = i + 1;
    const names = above.map((name) => {
      const allowed = except.filter((e) => e.startsWith(`${name}/`)).map((e) => e.slice(name.length + 1));
      return allowed.length === 0 ? name : `${name}(?!/(${allowed.join('|')})$)`;
    });
    return {
      files: [`src/${folder}/${'*/'.repeat(i)}*.{ts,tsx}`],
      ignores: ['**/*.test.{ts,tsx}'],
      rules: {
        '@typescript-eslint/no-restricted-imports': [
          'error',
          {
            patterns: [
              {
                regex: `^(\\./)?(\\.\\./){${depth}}(${names.join('|')})(/|$)`,
                allowTypeImports: true,
                message: `${folder}/ sits below ${above.join(', ')}: it may not load them.`,
              },
            ],
          },
        ],
      },
    };
  });
}

function layerConfigs() {
  return LAYERS.flatMap((layer, rank) => {
    const above = LAYERS.slice(rank + 1).flat();
    if (above.length === 0) return [];
    // The kit uses `Shouldbuild`, which sits with the rebuild control of the models layer.
    const except = rank >= 2 ? ['views/should_rebuild'] : [];
    return layer.flatMap((folder) => layerRules(folder, above, { except }));
  });
}

/** A file whose layer is not its folder's: it may load what that layer may. */
function placedIn(file, rank, extra = {}) {
  const depth = file.split('/').length - 2;
  const above = LAYERS.slice(rank + 1).flat();
  const patterns = [
    {
      regex: `^(\\./)?(\\.\\./){${depth}}(${above.join('|')})(/|$)`,
      allowTypeImports: true,
      message: `${file} sits below ${above.join(', ')}: it may not load them.`,
    },
  ];
  if (extra.siblings) {
    const allowed = extra.siblings.length === 0 ? '' : `(?!(${extra.siblings.join('|')})$)`;
    patterns.push({
      regex: `^\\./${allowed}`,
      allowTypeImports: true,
      message: `${file} sits below the pages beside it: it may not load them.`,
    });
  }
  return { files: [file], rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns }] } };
}

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'public', 'test-results', '.tmp'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommendedTypeChecked, prettier],
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      ecmaVersion: 2022,
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'react-hooks/refs': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-floating-promises': ['error', { ignoreVoid: true }],
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
    },
  },
  ...layerConfigs(),
  // Shell pieces that live beside the pages: the page template reads the page's stack entry,
  // so it sits with the router; `Shouldbuild` needs React alone and the kit uses it.
  placedIn('src/views/base_view.tsx', 3, { siblings: ['should_rebuild'] }),
  placedIn('src/views/should_rebuild.tsx', 2, { siblings: [] }),
  // The toast and alert host is drawn once at the root: a view of the kit, not a tool.
  placedIn('src/utils/toast_host.tsx', 4),
  placedIn('src/utils/confirm_alert.tsx', 4),
  {
    files: ['**/*.test.{ts,tsx}', 'e2e/**/*.ts'],
    rules: {
      // node:test's describe/it return promises the runner itself awaits.
      '@typescript-eslint/no-floating-promises': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/unbound-method': 'off',
    },
  },
);

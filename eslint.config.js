import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Which app folders each layer may not import: platform knows nothing of the app, the core kit
// only the platform, the base only those two. Controllers and models stay free of React.
const layer = (files, forbidden, extra = []) => ({
  files,
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          ...forbidden.map((dir) => ({
            group: [`**/${dir}/**`, `**/${dir}`],
            message: `this layer may not import ${dir}/`,
          })),
          ...extra,
        ],
      },
    ],
  },
});
const noReact = {
  group: ['react', 'react-dom', 'react-dom/*', 'mobx-react-lite'],
  message: 'only views import React',
};

export default tseslint.config(
  { ignores: ['**/node_modules/**', '**/dist/**', 'app/public/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  layer(['app/src/platform/**'], ['base', 'zt_core', 'modules', 'tabbar', 'gen', 'generated']),
  layer(['app/src/zt_core/**'], ['base', 'modules', 'tabbar']),
  layer(['app/src/base/**'], ['modules', 'tabbar']),
  layer(['app/src/base/{basic,model,service,theme,tool,user,utils}/**'], ['modules', 'tabbar'], [noReact]),
  layer(
    [
      'app/src/{modules,tabbar}/**/{controller,model,manager,api,binding}/**',
      'app/src/{modules,tabbar}/**/*_c.ts',
    ],
    [],
    [noReact],
  ),
);

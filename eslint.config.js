// The linter: the recommended rules of ESLint, typescript-eslint and React hooks, nothing more.
import { globals, js, reactHooks, tseslint } from 'ravoline-lint';

export default tseslint.config(
  { ignores: ['dist/', 'data/', 'screenshots/', 'coverage/', '**/node_modules/'] },
  js.configs.recommended,
  tseslint.configs.recommended,
  // The hooks' two rules. The plugin's newer rules serve the React compiler, which this project
  // does not use: they refuse the App root's refs to its long-lived objects, read while drawing.
  {
    plugins: { 'react-hooks': reactHooks },
    rules: { 'react-hooks/rules-of-hooks': 'error', 'react-hooks/exhaustive-deps': 'warn' },
  },
  {
    languageOptions: {
      ecmaVersion: 2023,
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node },
    },
  },
);

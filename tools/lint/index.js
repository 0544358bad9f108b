// The rule sets the project's eslint.config.js is built from. typescript-eslint and the helpers it
// loads read sources through the TypeScript 5 API, which the project's TypeScript 7 compiler does not
// offer: inside the linter's process every `require('typescript')` is answered with the TypeScript 5
// installed beside this file.
import Module, { createRequire } from 'node:module';

const typescript5 = createRequire(import.meta.url).resolve('typescript');
const resolveFilename = Module._resolveFilename;
Module._resolveFilename = function (request, ...rest) {
  return resolveFilename.call(this, request === 'typescript' ? typescript5 : request, ...rest);
};

export const { default: js } = await import('@eslint/js');
export const { default: globals } = await import('globals');
export const { default: reactHooks } = await import('eslint-plugin-react-hooks');
export const { default: tseslint } = await import('typescript-eslint');

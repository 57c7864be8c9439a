// Lets the benchmark load the app's TypeScript logic in Node (no React Native modules).
const babel = require('@babel/core');
const fs = require('node:fs');
const Module = require('node:module');
const path = require('node:path');

globalThis.__DEV__ = false;
const root = path.resolve(__dirname, '..');

function compile(module, filename) {
  const source = fs.readFileSync(filename, 'utf8');
  const { code } = babel.transformSync(source, {
    filename,
    babelrc: false,
    configFile: false,
    presets: [['@babel/preset-typescript', { allowDeclareFields: true }]],
    plugins: ['@babel/plugin-transform-modules-commonjs'],
  });
  module._compile(code, filename);
}

for (const extension of ['.ts', '.tsx']) {
  Module._extensions[extension] = compile;
}

// The '@/' alias of tsconfig.json points at src/.
const resolveFilename = Module._resolveFilename;
Module._resolveFilename = function (request, ...rest) {
  const mapped = request.startsWith('@/') ? path.join(root, 'src', request.slice(2)) : request;
  return resolveFilename.call(this, mapped, ...rest);
};

/** Loads a module of src/ by its path relative to the repository. */
module.exports = function loadTs(relative) {
  return require(path.join(root, relative));
};

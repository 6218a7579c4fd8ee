/**
 * Checks each entry of LIBRARY_PARTS against the installed packages and against the two configs
 * that repeat its name. Both configs are read once as the file loads, and the same three tests
 * then run for each part.
 */
const { describe, expect, it } = require('@jest/globals');
const { existsSync, readFileSync } = require('node:fs');
const path = require('node:path');

const { LIBRARY_PARTS } = require('./libraryParts');

const ROOT = path.dirname(require.resolve('../package.json'));
const readJson = (name) => JSON.parse(readFileSync(path.join(ROOT, name), 'utf8'));
const typePaths = readJson('tsconfig.json').compilerOptions.paths;
const testMapper = readJson('package.json').jest.moduleNameMapper;
const libraryOf = (name) => name.split('/')[0];

describe.each(Object.entries(LIBRARY_PARTS))('the library part %s', (name, part) => {
  it('exists, with its declarations', () => {
    expect(existsSync(path.join(ROOT, 'node_modules', part.file))).toBe(true);
    expect(existsSync(path.join(ROOT, 'node_modules', part.types))).toBe(true);
  });

  it('resolves to the same module in the tests and to its declarations in the type check', () => {
    // The mapper's key is compared as text, so package.json must hold the name anchored with ^ and
    // $ exactly like this.
    expect(testMapper[`^${name}$`]).toBe(`<rootDir>/node_modules/${part.file}`);
    expect(typePaths[name]).toEqual([`./node_modules/${part.types}`]);
  });

  // Parts of one library taken from two of its builds would each hold their own copy of what
  // they share, such as the date library's registry of translations.
  it('comes from the same build of its library as every other part of it', () => {
    // The first three segments name the build: the English translation's file gives
    // react-native-paper-dates/lib/module, and its siblings must give the same.
    const build = (file) => file.split('/').slice(0, 3).join('/');
    const siblings = Object.entries(LIBRARY_PARTS).filter(([other]) => libraryOf(other) === libraryOf(name));
    expect(new Set(siblings.map(([, sibling]) => build(sibling.file)))).toEqual(new Set([build(part.file)]));
  });
});

/**
 * Runs keepLaterModulesLater on a small hand-made chunk graph and checks which chunk each shared
 * module ends up in. build() turns the imports table into a module graph, gives each lazy file its
 * own chunk, puts the shared modules in a common chunk and makes the entry require it. The call
 * changes those sets and the path map in place, so each test builds afresh and then inspects the
 * objects it passed in.
 */
const { describe, expect, test } = require('@jest/globals');

const { keepLaterModulesLater } = require('./laterChunks');

/*
 * A small build as the serializer holds it once it has formed its chunks:
 * the areas' files, the two hosts, the icon set's file and the common file
 * with the modules that two of those reach.
 */
const imports = {
  '/later/saccoHome.ts': ['/form.ts', '/card.ts', { lazy: '/later/motion.ts' }],
  '/later/shared.ts': [],
  '/later/payments.ts': ['/form.ts', '/picker.ts', '/font.ts'],
  '/later/news.ts': ['/picker.ts', '/card.ts'],
  '/later/motion.ts': ['/gestures.ts'],
  '/later/radio.ts': ['/gestures2.ts'],
  '/icons.ts': ['/font.ts'],
  '/gestures.ts': [],
  '/gestures2.ts': ['/gestures.ts'],
  '/form.ts': [],
  '/card.ts': [],
  '/picker.ts': [],
  '/font.ts': [],
};

/** What the serializer would have put in the common file, and the lazily loaded files. */
const SHARED_BY_TWO = ['/form.ts', '/card.ts', '/picker.ts', '/font.ts', '/gestures.ts'];
const LAZY_FILES = ['/later/saccoHome.ts', '/later/shared.ts', '/later/payments.ts', '/later/news.ts', '/later/motion.ts', '/later/radio.ts', '/icons.ts'];

function build(commonPaths = SHARED_BY_TWO, lazyFiles = LAZY_FILES) {
  const graph = { dependencies: new Map() };
  for (const [path, names] of Object.entries(imports)) {
    const dependencies = new Map(
      names.map((name, index) => {
        const lazy = typeof name === 'object';
        // asyncType is what tells a lazy import from a plain one: /later/saccoHome.ts points at
        // /later/motion.ts with 'async', so /gestures.ts behind it does not count as reached by
        // that host.
        return [String(index), { absolutePath: lazy ? name.lazy : name, data: { data: { asyncType: lazy ? 'async' : null } } }];
      }),
    );
    graph.dependencies.set(path, { path, dependencies });
  }
  const chunk = (name, paths, kind) => ({
    name,
    entries: new Set(kind === 'common' ? paths.map((path) => graph.dependencies.get(path)) : [graph.dependencies.get(name)]),
    deps: new Set(paths.map((path) => graph.dependencies.get(path))),
    isAsync: kind === 'lazy',
    isVendor: kind === 'common',
    sealed: false,
    requiredChunks: new Set(),
    graph,
  });
  const common = chunk('/__common.js', commonPaths, 'common');
  const entry = chunk('/index.ts', [], 'entry');
  entry.requiredChunks.add(common);
  const lazy = lazyFiles.map((file) => chunk(file, [file], 'lazy'));
  const chunks = new Set([entry, common, ...lazy]);
  // Maps each module's path to the chunk object holding it, so /form.ts starts at the common
  // chunk. The entry has no deps and adds nothing.
  const chunksByPath = new Map([...chunks].flatMap((one) => [...one.deps].map((module) => [module.path, one])));
  return { chunks, chunksByPath, entry, common, named: (name) => lazy.find((one) => one.name === name) };
}

const later = { areas: '/later/', hosts: ['/later/saccoHome.ts', '/later/shared.ts'] };
const paths = (chunk) => [...chunk.deps].map((module) => module.path).sort();

describe('keeping the modules that only the later areas share out of the first visit', () => {
  // /picker.ts is reached from payments and news, neither of them a host, so it lands in
  // /later/shared.ts although that file imports nothing itself.
  test.each([
    ['one that the first host reaches goes to it', '/form.ts', '/later/saccoHome.ts'],
    ['one that the first host shares with another area goes to it', '/card.ts', '/later/saccoHome.ts'],
    ['one that only other areas reach goes to the last host', '/picker.ts', '/later/shared.ts'],
    ['one that the first host reaches only through a lazy import goes to the last host', '/gestures.ts', '/later/shared.ts'],
  ])('%s', (_, path, hostName) => {
    const { chunks, chunksByPath, common, named } = build();
    keepLaterModulesLater(chunks, chunksByPath, later);
    expect(paths(named(hostName))).toContain(path);
    expect(paths(common)).not.toContain(path);
    // The map has to follow the move, or a lookup by path would still give the common chunk.
    expect(chunksByPath.get(path)).toBe(named(hostName));
  });

  test('one that an area shares with other lazily loaded code stays in the common file, which the first screen keeps', () => {
    const { chunks, chunksByPath, entry, common } = build();
    keepLaterModulesLater(chunks, chunksByPath, later);
    // /icons.ts lies outside /later/ and also imports /font.ts, so of the five shared modules this
    // one stays.
    expect(paths(common)).toEqual(['/font.ts']);
    expect(chunks.has(common)).toBe(true);
    expect(entry.requiredChunks.has(common)).toBe(true);
  });

  test('the common file goes once it has nothing left', () => {
    // /form.ts goes to the first host and /picker.ts to the last, which empties the common chunk.
    const { chunks, chunksByPath, entry, common } = build(['/form.ts', '/picker.ts']);
    keepLaterModulesLater(chunks, chunksByPath, later);
    expect(chunks.has(common)).toBe(false);
    expect(entry.requiredChunks.has(common)).toBe(false);
  });

  test('a build without both hosts keeps its common file as it was', () => {
    // Passing undefined keeps the default common modules. With /later/shared.ts absent nothing
    // moves, not even /form.ts, whose own host is present.
    const { chunks, chunksByPath, common } = build(undefined, ['/later/saccoHome.ts', '/later/payments.ts', '/later/news.ts', '/icons.ts']);
    keepLaterModulesLater(chunks, chunksByPath, later);
    expect(paths(common)).toEqual(['/card.ts', '/font.ts', '/form.ts', '/gestures.ts', '/picker.ts']);
  });
});

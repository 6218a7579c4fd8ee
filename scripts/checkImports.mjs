// Reads every import of the app's own modules under src/ (static, re-exports, lazy `import()` and
// `require`) and fails on an import cycle or an arrow that runs up the layers. Lint keeps the same
// rules file by file; this reads the whole graph at once, so it also shows the shortest circle.
//
//   node scripts/checkImports.mjs            check src/
//   node scripts/checkImports.mjs --report   also print the arrows between the layers
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const src = path.join(root, 'src');

// Lower rank sits lower; an import may only reach a rank at or below its own. platform and lib
// share the bottom but reach neither each other nor anything above.
const LAYERS = [
  { name: 'platform', rank: 0, matches: (file) => file.startsWith('platform/') },
  { name: 'lib', rank: 0, matches: (file) => file.startsWith('lib/') },
  { name: 'models', rank: 1, matches: (file) => file.startsWith('models/') },
  { name: 'services', rank: 2, matches: (file) => file.startsWith('services/') || file === 'routes.ts' },
  { name: 'widgets', rank: 3, matches: (file) => file.startsWith('widgets/') },
  { name: 'views', rank: 4, matches: (file) => file.startsWith('views/') },
  { name: 'start', rank: 5, matches: (file) => /^(main|index)\./.test(file) },
  { name: 'testing', rank: 6, matches: (file) => file.startsWith('testing/') },
];

const isTest = (file) => /\.test\.tsx?$/.test(file);
const layerOf = (file) => LAYERS.find((layer) => layer.matches(file));

function sourceFiles(dir) {
  return readdirSync(dir).flatMap((entry) => {
    const full = path.join(dir, entry);
    if (statSync(full).isDirectory()) return sourceFiles(full);
    return /\.(ts|tsx)$/.test(entry) && !entry.endsWith('.d.ts') ? [full] : [];
  });
}

const EXTENSIONS = ['.ts', '.tsx', '.web.ts', '.web.tsx', '/index.ts', '/index.tsx', '/index.web.ts', '/index.web.tsx'];

/** The files an import may land on: a phone file and its web twin both count. */
function resolve(fromFile, specifier) {
  let base;
  if (specifier.startsWith('@/')) base = path.join(src, specifier.slice(2));
  else if (specifier.startsWith('.')) base = path.resolve(path.dirname(fromFile), specifier);
  else return [];
  if (existsSync(base) && statSync(base).isFile()) return [base];
  return EXTENSIONS.map((extension) => base + extension).filter((candidate) => existsSync(candidate));
}

const IMPORT_PATTERNS = [
  /\bimport\s+(?:type\s+)?[^'";]*?\bfrom\s+['"]([^'"]+)['"]/g,
  /\bexport\s+(?:type\s+)?[^'";]*?\bfrom\s+['"]([^'"]+)['"]/g,
  /\bimport\s+['"]([^'"]+)['"]/g,
  /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g,
  /\brequire\(\s*['"]([^'"]+)['"]\s*\)/g,
];

function importsOf(file) {
  const text = readFileSync(file, 'utf8').replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
  const found = new Set();
  for (const pattern of IMPORT_PATTERNS) {
    for (const match of text.matchAll(pattern)) {
      // A type-only import leaves nothing in the bundle, but it still says which layer leans on
      // which, so it counts for the arrows; for the cycles too, as lint counts it.
      for (const target of resolve(file, match[1])) found.add(target);
    }
  }
  return [...found];
}

const files = sourceFiles(src);
const relative = (file) => path.relative(src, file).split(path.sep).join('/');
const graph = new Map(files.map((file) => [file, importsOf(file)]));

const upward = [];
const arrows = new Map();
for (const [file, targets] of graph) {
  if (isTest(relative(file))) continue;
  const from = layerOf(relative(file));
  for (const target of targets) {
    const to = layerOf(relative(target));
    if (!from || !to || from === to) continue;
    const key = `${from.name} -> ${to.name}`;
    arrows.set(key, (arrows.get(key) ?? 0) + 1);
    const sideways = from.rank === to.rank;
    if (to.rank > from.rank || sideways) upward.push(`${relative(file)} -> ${relative(target)} (${key})`);
  }
}

// Tarjan's strongly connected components over the app's modules (tests left out: nothing imports
// them); any component of more than one module, or a module importing itself, is a cycle.
const appFiles = files.filter((file) => !isTest(relative(file)));
const appSet = new Set(appFiles);
let index = 0;
const indexOf = new Map();
const lowOf = new Map();
const stack = [];
const onStack = new Set();
const components = [];
function connect(file) {
  indexOf.set(file, index);
  lowOf.set(file, index);
  index += 1;
  stack.push(file);
  onStack.add(file);
  for (const target of graph.get(file) ?? []) {
    if (!appSet.has(target)) continue;
    if (!indexOf.has(target)) {
      connect(target);
      lowOf.set(file, Math.min(lowOf.get(file), lowOf.get(target)));
    } else if (onStack.has(target)) {
      lowOf.set(file, Math.min(lowOf.get(file), indexOf.get(target)));
    }
  }
  if (lowOf.get(file) === indexOf.get(file)) {
    const component = [];
    let member;
    do {
      member = stack.pop();
      onStack.delete(member);
      component.push(member);
    } while (member !== file);
    if (component.length > 1 || (graph.get(file) ?? []).includes(file)) components.push(component);
  }
}
for (const file of appFiles) if (!indexOf.has(file)) connect(file);

/** The shortest circle through a component's first module, to show where to cut it. */
function shortestCircle(component) {
  const members = new Set(component);
  const start = component[0];
  const cameFrom = new Map([[start, null]]);
  const queue = [start];
  while (queue.length > 0) {
    const file = queue.shift();
    for (const target of graph.get(file) ?? []) {
      if (!members.has(target)) continue;
      if (target === start) {
        const circle = [start];
        for (let step = file; step !== null; step = cameFrom.get(step)) circle.unshift(step);
        return circle.map(relative).join(' -> ');
      }
      if (!cameFrom.has(target)) {
        cameFrom.set(target, file);
        queue.push(target);
      }
    }
  }
  return component.map(relative).join(', ');
}

if (process.argv.includes('--report')) {
  console.log(`${files.length} modules; arrows between the layers:`);
  for (const [key, count] of [...arrows].sort()) console.log(`  ${key}: ${count}`);
}
for (const line of upward) console.error(`upward: ${line}`);
for (const component of components) console.error(`cycle: ${shortestCircle(component)}`);
if (upward.length > 0 || components.length > 0) {
  console.error(`${upward.length} upward arrow(s), ${components.length} cycle(s)`);
  process.exit(1);
}
console.log(`imports: no cycle and no upward arrow among ${appFiles.length} app modules`);

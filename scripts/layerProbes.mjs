// Proves that lint refuses every arrow the layers forbid: each probe is a file that takes one such
// arrow, written into the tree for a moment, linted with the project's own config, and removed.
// A probe that lint lets through fails this script, so a zone lost from eslint.config.js shows.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { ESLint } from 'eslint';

/**
 * Being absolute, this lets the script run from any folder, and lets the paths built from it be
 * compared with the absolute ones ESLint reports.
 */
const root = path.resolve(import.meta.dirname, '..');

/**
 * `rule` is the id that must report on `file`; a `partner` is written beside it to close a cycle
 * and is not linted itself. No entry may name a real source file, since each is overwritten and
 * then deleted. The two cycles differ in which side is lazy: `first.ts` imports its partner
 * statically and is imported back through `import()`, while `pages.ts` holds the `import()`
 * itself.
 */
const PROBES = [
  { name: 'a model imports a service', file: 'src/models/probeArrow.ts', text: "export * from '@/services/locator';\n", rule: 'import/no-restricted-paths' },
  { name: 'a service imports a widget', file: 'src/services/probeArrow.ts', text: "export * from '@/widgets/format';\n", rule: 'import/no-restricted-paths' },
  { name: 'a service imports a page', file: 'src/services/probePage.ts', text: "export * from '@/views/errorPage';\n", rule: 'import/no-restricted-paths' },
  { name: 'lib imports a service', file: 'src/lib/probeArrow.ts', text: "export * from '@/services/locator';\n", rule: 'import/no-restricted-paths' },
  { name: 'lib imports the platform', file: 'src/lib/probePlatform.ts', text: "export * from '@/platform/prefs';\n", rule: 'import/no-restricted-paths' },
  { name: 'the platform imports lib', file: 'src/platform/probeArrow.ts', text: "export * from '@/lib/json';\n", rule: 'import/no-restricted-paths' },
  { name: 'a widget imports a view', file: 'src/widgets/probeArrow.ts', text: "export * from '@/views/errorPage';\n", rule: 'import/no-restricted-paths' },
  { name: 'app code imports the test kit', file: 'src/views/probeKit.ts', text: "export * from '@/testing/screen';\n", rule: 'no-restricted-imports' },
  { name: 'app code imports the testing library', file: 'src/widgets/probeLibrary.ts', text: "export * from '@testing-library/react-native';\n", rule: 'no-restricted-imports' },
  {
    name: 'a cycle',
    file: 'src/views/probeCycle/first.ts',
    text: "import { second } from './second';\n\nexport const first = () => second;\n",
    rule: 'import/no-cycle',
    partner: { file: 'src/views/probeCycle/second.ts', text: "export const second = () => import('./first');\n" },
  },
  {
    name: 'a lazy cycle through a page list',
    file: 'src/views/probeLazy/pages.ts',
    text: "export const pages = [{ load: () => import('./page') }];\n",
    rule: 'import/no-cycle',
    partner: { file: 'src/views/probeLazy/page.ts', text: "import { pages } from './pages';\n\nexport const count = pages.length;\n" },
  },
];

/**
 * Listed before anything is written, so the cleanup knows all 13 paths (11 probes and 2 partners)
 * even when a write fails halfway.
 */
const written = PROBES.flatMap((probe) => [probe, ...(probe.partner ? [probe.partner] : [])]).map((entry) => path.join(root, entry.file));
let failed = 0;
try {
  // Everything is on disk before linting starts, because a cycle can be found only if the
  // partner's import can be followed.
  for (const probe of PROBES) {
    for (const entry of [probe, ...(probe.partner ? [probe.partner] : [])]) {
      mkdirSync(path.dirname(path.join(root, entry.file)), { recursive: true });
      writeFileSync(path.join(root, entry.file), entry.text);
    }
  }
  const eslint = new ESLint({ cwd: root });
  const results = await eslint.lintFiles(PROBES.map((probe) => probe.file));
  for (const probe of PROBES) {
    const result = results.find((entry) => entry.filePath === path.join(root, probe.file));
    // Severity 2 is an error, so a rule turned down to a warning counts as let through. So does a
    // file with no result, or one refused only by some other rule.
    const refused = result?.messages.some((message) => message.ruleId === probe.rule && message.severity === 2);
    console.log(`${refused ? 'refused' : 'LET THROUGH'}: ${probe.name} (${probe.rule})`);
    if (!refused) failed += 1;
  }
} finally {
  for (const file of written) rmSync(file, { force: true });
  // Only folders made for the probes go here; a new probe with its own folder must be added, or
  // the empty folder stays behind.
  for (const dir of ['src/views/probeCycle', 'src/views/probeLazy']) rmSync(path.join(root, dir), { recursive: true, force: true });
}
// The exit waits until after `finally`, as `process.exit` inside the `try` would skip the cleanup
// and leave the probes in the tree.
if (failed > 0) {
  console.error(`${failed} forbidden arrow(s) passed lint`);
  process.exit(1);
}

// After a build: every class the code looks up in a CSS module is in the built stylesheets. A
// bundler that drops a module's stylesheet (see vite.config.ts) fails here, not on a phone.
// Usage: tsx scripts/check-build.ts [dist]
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { classUses, readSources } from './classUses';
import { scopedClassName } from './cssScope';

const root = join(import.meta.dirname, '..');
const dist = resolve(root, process.argv[2] ?? 'dist');
const assets = join(dist, 'assets');
const css = readdirSync(assets)
  .filter((f) => f.endsWith('.css'))
  .map((f) => readFileSync(join(assets, f), 'utf8'))
  .join('\n');
const builtClasses = new Set([...css.matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)].map((m) => m[1]!));

const looked = new Map<string, string>();
for (const { file, source } of readSources(root)) {
  for (const use of classUses(file, source)) {
    if (use.sheet !== null) looked.set(`${use.sheet} .${use.name}`, scopedClassName(use.name, join(root, use.sheet)));
  }
}
const missing = [...looked].filter(([, built]) => !builtClasses.has(built)).map(([named]) => named);
if (missing.length > 0) {
  console.error(`The build in ${dist} lacks the styles of ${missing.length} class(es) the code uses:\n  ${missing.join('\n  ')}`);
  process.exit(1);
}
console.log(`build check: the styles of all ${looked.size} classes the code uses are in ${dist}`);

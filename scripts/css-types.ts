// npm run css-types: writes the TypeScript declaration beside every CSS module of src/.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { declarationPath, moduleDeclaration, readStylesheets } from './stylesheets';

const root = join(import.meta.dirname, '..');
for (const { file, css } of readStylesheets(root)) {
  if (!file.endsWith('.module.css')) continue;
  writeFileSync(join(root, declarationPath(file)), moduleDeclaration(file, css));
}

import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { scopedClassName } from './cssScope';
import { readFileSync } from 'node:fs';
import { classUses, readSources } from './classUses';
import { classesOf, declarationPath, moduleClasses, moduleDeclaration, readStylesheets, selectorsOf, styledClasses, stylesheetProblems } from './stylesheets';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

describe('reading a stylesheet', () => {
  it('finds the selectors of rules, inside @media too, and none inside @keyframes, comments or strings', () => {
    const css = `/* .commented { } */
.a, .b > .c { color: red; content: ".d {"; }
@media (min-width: 1px) { .e:hover { color: blue; } }
@keyframes spin { from { opacity: 0; } to { opacity: 1; } }
:root { --x: 1px; }`;
    expect(selectorsOf(css)).toEqual(['.a, .b > .c', '.e:hover', ':root']);
  });

  it.each<[string, boolean, { name: string; global: boolean }[]]>([
    ['.page .title', true, [{ name: 'title', global: false }]],
    ['.a.b:hover', false, [{ name: 'a', global: true }, { name: 'b', global: true }]],
    [':global(.theme-dark) .card', true, [{ name: 'card', global: false }]],
    ['.card :global(.ion-page)', true, [{ name: 'ion-page', global: true }]],
    ['.row:not(.row--open)', true, [{ name: 'row', global: false }]],
    ['.x > .y, .z', true, [{ name: 'y', global: false }, { name: 'z', global: false }]],
  ])('%s (module: %s) styles %j', (selector, module, classes) => {
    expect(classesOf(selector, module)).toEqual(classes);
  });

  it('declares every class of its own a module names, context classes too, and no global one', () => {
    expect(moduleDeclaration('src/ui/card.module.css', ':global(.theme-dark) .card .title { color: red; } .card { margin: 0; }')).toBe(
      '// The classes of card.module.css; made by npm run css-types, kept in step by a test.\nexport const card: string;\nexport const title: string;\n',
    );
    expect(() => moduleDeclaration('a.module.css', '.new { color: red; }')).toThrow(/new/);
  });

  it("keys a module's own classes by its file, so two modules may both have a .card", () => {
    const a = styledClasses('a.module.css', '.card { color: red; }');
    const b = styledClasses('b.module.css', '.card { color: blue; }');
    expect(stylesheetProblems([{ file: 'a.module.css', css: '.card {}' }, { file: 'b.module.css', css: '.card {}' }], []).shared).toEqual([]);
    expect([a[0]!.key, b[0]!.key]).toEqual(['a.module.css#card', 'b.module.css#card']);
  });

  it('counts no rule that only sets theme variables', () => {
    expect(styledClasses('a.module.css', 'html:global(.theme-dark) { --zor-x: #000; --zor-y: 1px; }')).toEqual([]);
    expect(styledClasses('a.module.css', 'html:global(.theme-dark) { --zor-x: #000; color: red; }').map((c) => c.name)).toEqual(['theme-dark']);
  });

  it('finds a global class that two stylesheets style, and a stylesheet that is neither a module nor global', () => {
    const problems = stylesheetProblems(
      [
        { file: 'theme.css', css: '.shared { color: red; }' },
        { file: 'hall.module.css', css: ':global(.shared) { padding: 0; } .own { margin: 0; }' },
        { file: 'stray.css', css: '.own { margin: 1px; }' },
      ],
      ['theme.css'],
    );
    expect(problems).toEqual({ shared: [{ name: 'shared', files: ['hall.module.css', 'theme.css'] }], unscoped: ['stray.css'] });
  });
});

describe('reading a source file', () => {
  it('finds module lookups and the classes written as text', () => {
    const source = `import * as styles from './card.module.css';
export const C = ({ on }: { on: boolean }) => (
  <div className={\`\${styles.card} ion-activatable\${on ? ' is-on' : ''}\`} data-x={styles['odd-name']}>
    <span className={pick('not-a-class')} />
  </div>
);
const className = 'held-apart';`;
    expect(classUses('src/ui/Card.tsx', source).map((u) => [u.sheet, u.name])).toEqual([
      [null, 'ion-activatable'],
      [null, 'is-on'],
      ['src/ui/card.module.css', 'card'],
      ['src/ui/card.module.css', 'odd-name'],
      [null, 'held-apart'],
    ]);
  });
});

describe("the app's styles", () => {
  const sheets = readStylesheets(root);
  const problems = stylesheetProblems(sheets);
  const classesBySheet = new Map(sheets.map((s) => [s.file, new Set(moduleClasses(s.css))]));
  const globalClasses = new Set(sheets.flatMap((s) => styledClasses(s.file, s.css).filter((c) => c.global).map((c) => c.name)));
  const uses = readSources(root).flatMap((s) => classUses(s.file, s.source));

  it('style no class from two stylesheets', () => {
    expect(problems.shared).toEqual([]);
  });

  it('are CSS modules, but for the global theme', () => {
    expect(problems.unscoped).toEqual([]);
  });

  it('each have the declaration of their classes that TypeScript checks lookups against', () => {
    const stale = sheets
      .filter((s) => s.file.endsWith('.module.css'))
      .filter((s) => {
        try {
          return readFileSync(join(root, declarationPath(s.file)), 'utf8') !== moduleDeclaration(s.file, s.css);
        } catch {
          return true;
        }
      })
      .map((s) => s.file);
    // npm run css-types writes them anew.
    expect(stale).toEqual([]);
  });

  it('give no two classes of the modules the same built name', () => {
    const built = sheets.filter((s) => s.file.endsWith('.module.css')).flatMap((s) => [...classesBySheet.get(s.file)!].map((c) => scopedClassName(c, join(root, s.file))));
    expect(new Set(built).size).toBe(built.length);
  });

  it('put every class of a module to use: a class no code names styles nothing', () => {
    const named = (sheet: string, name: string) => uses.some((u) => u.sheet === sheet && u.name === name);
    const unused = sheets.filter((s) => s.file.endsWith('.module.css')).flatMap((s) => [...classesBySheet.get(s.file)!].filter((c) => !named(s.file, c)).map((c) => `${s.file} .${c}`));
    expect(unused).toEqual([]);
  });

  it("name as text only global classes: the theme's and the toolkit's", () => {
    const stray = uses.filter((u) => u.sheet === null && !globalClasses.has(u.name) && !/^(ion-|swiper)/.test(u.name)).map((u) => `${u.file}:${u.line} ${u.name}`);
    expect(stray).toEqual([]);
  });
});

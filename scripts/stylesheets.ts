// Which classes each of the app's stylesheets styles, so a test can hold that no class is styled
// by two of them. A CSS module's own classes are scoped to it; only its :global(...) classes and
// the classes of the few global stylesheets can be reached from elsewhere.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

/** The stylesheets that stay global: the theme and the app shell's page-level rules. */
export const GLOBAL_STYLESHEETS: readonly string[] = ['src/theme/theme.css'];

export interface StyledClass {
  /** `file#name` for a module's own class, the bare name for a global one. */
  key: string;
  name: string;
  global: boolean;
}

/** The CSS without comments and with every string emptied, so neither can hold a false selector. */
function stripped(css: string): string {
  return css.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(["'])(?:\\.|(?!\1)[^\\\n])*\1/g, '""');
}

/** Every style rule's selector list and body, inside @media and @supports too, never inside @keyframes. */
export function rulesOf(css: string): { selector: string; body: string }[] {
  const text = stripped(css);
  const rules: { selector: string; body: string }[] = [];
  // What each open block is: an at-rule holding rules, a rule's body, or a block to skip.
  const stack: { kind: 'rules' | 'body' | 'skip'; rule?: { selector: string; body: string }; from: number }[] = [];
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    const inside = stack.at(-1)?.kind;
    if (ch === ';' && inside !== 'skip' && inside !== 'body') start = i + 1;
    else if (ch === '{') {
      const prelude = text.slice(start, i).trim();
      if (inside === 'skip' || inside === 'body') stack.push({ kind: 'skip', from: i + 1 });
      else if (prelude.startsWith('@')) stack.push({ kind: /^@(media|supports|layer|container|document)\b/.test(prelude) ? 'rules' : 'skip', from: i + 1 });
      else {
        const rule = { selector: prelude, body: '' };
        rules.push(rule);
        stack.push({ kind: 'body', rule, from: i + 1 });
      }
      start = i + 1;
    } else if (ch === '}') {
      const closed = stack.pop();
      if (closed?.rule) closed.rule.body = text.slice(closed.from, i);
      start = i + 1;
    }
  }
  return rules;
}

/** The selector lists of every style rule. */
export function selectorsOf(css: string): string[] {
  return rulesOf(css).map((r) => r.selector);
}

/** A rule that only sets custom properties (theme variables) styles no element itself. */
function setsOnlyVariables(body: string): boolean {
  const declarations = body.split(';').map((d) => d.trim()).filter(Boolean);
  return declarations.length > 0 && declarations.every((d) => d.startsWith('--'));
}

/** The selectors of a list, split at its top-level commas. */
function complexSelectors(list: string): string[] {
  const out: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < list.length; i++) {
    const ch = list[i];
    if (ch === '(') depth++;
    else if (ch === ')') depth--;
    else if (ch === ',' && depth === 0) {
      out.push(list.slice(start, i));
      start = i + 1;
    }
  }
  out.push(list.slice(start));
  return out.map((s) => s.trim()).filter(Boolean);
}

/** The last compound of a selector: the element its rule styles. */
function subjectOf(selector: string): string {
  let depth = 0;
  for (let i = selector.length - 1; i >= 0; i--) {
    const ch = selector[i]!;
    if (ch === ')') depth++;
    else if (ch === '(') depth--;
    else if (depth === 0 && /[\s>+~]/.test(ch)) return selector.slice(i + 1);
  }
  return selector;
}

/**
 * The classes of the elements a selector list styles: those of each selector's last compound
 * (".page .title" styles titles, not pages). In a module, those inside :global(...) are global;
 * a class only inside :not(...) or :has(...) styles nothing.
 */
export function classesOf(selector: string, module: boolean): { name: string; global: boolean }[] {
  const found: { name: string; global: boolean }[] = [];
  for (const complex of complexSelectors(selector)) {
    const subject = subjectOf(complex);
    // Where each class stands: inside which pseudo-class parentheses, if any.
    const stack: string[] = [];
    for (let i = 0; i < subject.length; i++) {
      const ch = subject[i]!;
      if (ch === ':') {
        const m = /^:([\w-]+)\(/.exec(subject.slice(i));
        if (m) {
          stack.push(m[1]!);
          i += m[0].length - 1;
        }
      } else if (ch === ')') stack.pop();
      else if (ch === '.') {
        const m = /^\.(-?[_a-zA-Z][\w-]*)/.exec(subject.slice(i));
        if (!m) continue;
        i += m[0].length - 1;
        if (stack.some((p) => p === 'not' || p === 'has')) continue;
        found.push({ name: m[1]!, global: !module || stack.includes('global') });
      }
    }
  }
  return found;
}

/** Every class a stylesheet styles. */
export function styledClasses(file: string, css: string): StyledClass[] {
  const module = file.endsWith('.module.css');
  const seen = new Map<string, StyledClass>();
  for (const { selector, body } of rulesOf(css)) {
    if (setsOnlyVariables(body)) continue;
    for (const c of classesOf(selector, module)) {
      const key = c.global ? c.name : `${file}#${c.name}`;
      seen.set(key, { key, ...c });
    }
  }
  return [...seen.values()];
}

/** Every class of its own a module names in any selector: what the module exports. */
export function moduleClasses(css: string): string[] {
  const own = (selector: string) => selector.replace(/:global\([^)]*\)/g, '');
  const names = selectorsOf(css).flatMap((selector) => [...own(selector).matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)].map((m) => m[1]!));
  return [...new Set(names)].sort();
}

/** The TypeScript declaration of a module's classes, so a lookup of a class it lacks fails to compile. */
export function moduleDeclaration(file: string, css: string): string {
  const names = moduleClasses(css);
  const bad = names.filter((n) => !/^[A-Za-z_$][\w$]*$/.test(n) || RESERVED.has(n));
  if (bad.length > 0) throw new Error(`${file}: classes that cannot be named in TypeScript: ${bad.join(', ')}`);
  const base = file.split('/').pop()!;
  return [`// The classes of ${base}; made by npm run css-types, kept in step by a test.`, ...names.map((n) => `export const ${n}: string;`), ''].join('\n');
}

const RESERVED = new Set(['break', 'case', 'catch', 'class', 'const', 'continue', 'debugger', 'default', 'delete', 'do', 'else', 'enum', 'export', 'extends', 'false', 'finally', 'for', 'function', 'if', 'import', 'in', 'instanceof', 'new', 'null', 'return', 'super', 'switch', 'this', 'throw', 'true', 'try', 'typeof', 'var', 'void', 'while', 'with']);

/** Where TypeScript looks for the declaration of `x.module.css`: `x.module.d.css.ts`. */
export const declarationPath = (file: string): string => file.replace(/\.css$/, '.d.css.ts');

export interface StylesheetProblems {
  /** A class styled by more than one stylesheet, with those stylesheets. */
  shared: { name: string; files: string[] }[];
  /** Stylesheets that are neither modules nor among the global ones. */
  unscoped: string[];
}

/** The problems of a set of stylesheets, given as path and text. */
export function stylesheetProblems(sheets: readonly { file: string; css: string }[], globals: readonly string[] = GLOBAL_STYLESHEETS): StylesheetProblems {
  const byClass = new Map<string, Set<string>>();
  for (const { file, css } of sheets) {
    for (const c of styledClasses(file, css)) {
      if (!c.global) continue;
      const files = byClass.get(c.name) ?? new Set<string>();
      files.add(file);
      byClass.set(c.name, files);
    }
  }
  return {
    shared: [...byClass].filter(([, files]) => files.size > 1).map(([name, files]) => ({ name, files: [...files].sort() })),
    unscoped: sheets.map((s) => s.file).filter((f) => !f.endsWith('.module.css') && !globals.includes(f)),
  };
}

/** Every stylesheet under `dir`, as paths relative to `root`. */
export function readStylesheets(root: string, dir = 'src'): { file: string; css: string }[] {
  const out: { file: string; css: string }[] = [];
  const walk = (d: string) => {
    for (const e of readdirSync(d, { withFileTypes: true })) {
      const p = join(d, e.name);
      if (e.isDirectory()) walk(p);
      else if (e.name.endsWith('.css')) out.push({ file: relative(root, p).split('\\').join('/'), css: readFileSync(p, 'utf8') });
    }
  };
  walk(join(root, dir));
  return out.sort((a, b) => a.file.localeCompare(b.file));
}

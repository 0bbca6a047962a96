// Which classes the app's code names: each lookup on an imported CSS module, and each class
// written as text where a class goes.
import { readdirSync, readFileSync } from 'node:fs';
import { join, posix, relative } from 'node:path';
import ts from 'typescript';

export interface ClassUse {
  file: string;
  line: number;
  /** The stylesheet a module lookup reads, or null for a class written as text. */
  sheet: string | null;
  name: string;
}

/**
 * The classes a source file names: each lookup on an imported CSS module (`styles.card`), and
 * each class written as text in a className (or a …ClassName prop, a `className:` field, a
 * `.className =` assignment).
 */
export function classUses(file: string, source: string): ClassUse[] {
  const sf = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true, file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const line = (n: ts.Node) => sf.getLineAndCharacterOfPosition(n.getStart(sf)).line + 1;
  const modules = new Map<string, string>();
  for (const st of sf.statements) {
    if (!ts.isImportDeclaration(st) || !ts.isStringLiteral(st.moduleSpecifier) || !st.moduleSpecifier.text.endsWith('.module.css')) continue;
    const bindings = st.importClause?.namedBindings;
    const name = bindings && ts.isNamespaceImport(bindings) ? bindings.name : st.importClause?.name;
    if (name) modules.set(name.text, posix.normalize(posix.join(posix.dirname(file), st.moduleSpecifier.text)));
  }
  const uses: ClassUse[] = [];
  const textClasses = (node: ts.Node): void => {
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node) || ts.isTemplateHead(node) || ts.isTemplateMiddle(node) || ts.isTemplateTail(node)) {
      for (const name of node.text.split(/\s+/).filter(Boolean)) uses.push({ file, line: line(node), sheet: null, name });
      return;
    }
    // A call's arguments are its own business (a key, a test id), not class text.
    if (ts.isCallExpression(node)) return;
    ts.forEachChild(node, textClasses);
  };
  const visit = (node: ts.Node): void => {
    if (ts.isPropertyAccessExpression(node) && ts.isIdentifier(node.expression) && modules.has(node.expression.text)) {
      uses.push({ file, line: line(node), sheet: modules.get(node.expression.text)!, name: node.name.text });
    } else if (ts.isElementAccessExpression(node) && ts.isIdentifier(node.expression) && modules.has(node.expression.text) && ts.isStringLiteral(node.argumentExpression)) {
      uses.push({ file, line: line(node), sheet: modules.get(node.expression.text)!, name: node.argumentExpression.text });
    } else if (ts.isJsxAttribute(node) && /^(className|[a-zA-Z]+ClassName)$/.test(node.name.getText(sf)) && node.initializer) {
      textClasses(node.initializer);
    } else if (ts.isPropertyAssignment(node) && /^(className|cssClass)$/.test(node.name.getText(sf))) {
      textClasses(node.initializer);
    } else if (ts.isVariableDeclaration(node) && node.initializer && /^(className|classes)$/.test(node.name.getText(sf))) {
      textClasses(node.initializer);
    } else if (ts.isBinaryExpression(node) && node.operatorToken.kind === ts.SyntaxKind.EqualsToken && ts.isPropertyAccessExpression(node.left) && node.left.name.text === 'className') {
      textClasses(node.right);
    }
    ts.forEachChild(node, visit);
  };
  visit(sf);
  return uses;
}

/** Every TypeScript source under `dir` but the tests, as paths relative to `root`. */
export function readSources(root: string, dir = 'src'): { file: string; source: string }[] {
  const out: { file: string; source: string }[] = [];
  const walk = (d: string) => {
    for (const e of readdirSync(d, { withFileTypes: true })) {
      const p = join(d, e.name);
      if (e.isDirectory()) walk(p);
      else if (/\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name)) out.push({ file: relative(root, p).split('\\').join('/'), source: readFileSync(p, 'utf8') });
    }
  };
  walk(join(root, dir));
  return out;
}

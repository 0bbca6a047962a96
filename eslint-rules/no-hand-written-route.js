// Lint rule: a location of the app is made only by the route builders in
// src/navigation/routes.ts. Any other string or template literal that spells one of the route
// paths ("/hall/" + id, `/hall/${id}`, "/login") is reported. The paths are read from the
// route declarations themselves, so the rule knows every route without a list of its own.
import { readFileSync } from 'node:fs';

const ROUTES_FILE = new URL('../src/navigation/routes.ts', import.meta.url);

function routePaths() {
  const source = readFileSync(ROUTES_FILE, 'utf8');
  const paths = [...source.matchAll(/\bdeclare\(\s*'([^']+)'/g)].map((m) => m[1]);
  // A rule that found no routes would pass everything.
  if (paths.length === 0) throw new Error(`no route declarations found in ${ROUTES_FILE.pathname}`);
  return paths;
}

/** Whether `text` begins with a route's location: its fixed part, then the end, a query, a fragment or a parameter. */
export function spellsRoute(text, paths = routePaths()) {
  return paths.some((path) => {
    if (path === '/') return false; // a lone "/" is too common to mean the main screen
    const param = path.indexOf('/:');
    if (param >= 0) return text.startsWith(path.slice(0, param + 1)) || text === path.slice(0, param);
    return text === path || ['?', '#', '/'].some((next) => text.startsWith(path + next));
  });
}

export default {
  meta: {
    type: 'problem',
    docs: { description: 'Locations of the app come from the route builders, never from hand-written paths.' },
    schema: [],
    messages: { handWritten: '"{{text}}" spells a route path by hand: build the location with routes.* from src/navigation/routes.' },
  },
  create(context) {
    const paths = routePaths();
    const check = (node, text) => {
      if (typeof text === 'string' && spellsRoute(text, paths)) context.report({ node, messageId: 'handWritten', data: { text } });
    };
    return {
      Literal: (node) => check(node, node.value),
      TemplateLiteral: (node) => check(node, node.quasis[0]?.value.cooked),
    };
  },
};

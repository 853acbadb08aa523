import path from 'node:path';

const APP = path.resolve(import.meta.dirname, '../../src/app');

/** The top-level module folder under src/app/modules that a file lies in, if any. */
function moduleOf(file) {
  const match = path
    .relative(APP, file)
    .split(path.sep)
    .join('/')
    .match(/^modules\/([^/]+)\/(.*)$/);
  return match ? { name: match[1], rest: match[2] } : undefined;
}

const PUBLIC_FILE = /^public(\.tsx?)?$/;

/**
 * A module reaches another module only through that module's `public.ts`, so that a module's
 * inside can change without breaking its neighbours; the page table, which loads every screen,
 * is the one exception (configured by where the rule is on).
 */
export const moduleBoundaries = {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      inside: "Reach the module '{{target}}' through modules/{{target}}/public.ts, not its inside.",
    },
  },
  create(context) {
    const importer = moduleOf(context.filename);
    function check(node) {
      const spec = node?.value;
      if (typeof spec !== 'string' || !spec.startsWith('.')) return;
      const target = moduleOf(path.resolve(path.dirname(context.filename), spec));
      if (!target || target.name === importer?.name || PUBLIC_FILE.test(target.rest)) return;
      context.report({ node, messageId: 'inside', data: { target: target.name } });
    }
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
    };
  },
};

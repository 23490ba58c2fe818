// Keeps imports between the folders of src/ flowing one way, and the hub server (hub/) apart
// from the app (see the README's Layout section).
import path from 'node:path';

/** Which folders of src/ each folder may import from, besides itself. */
export const allowedImports = {
  platform: [],
  config: [],
  ui: ['config', 'platform'],
  search: ['ui', 'config', 'platform'],
  navigation: ['search', 'ui', 'config', 'platform'],
  hub: ['config', 'platform'],
  ads: ['navigation', 'hub', 'ui', 'config', 'platform'],
  analytics: ['navigation', 'config', 'platform'],
  dashboard: ['navigation', 'search', 'ui', 'config', 'platform'],
  gallery: ['navigation', 'search', 'ui', 'config', 'platform'],
  links: ['navigation', 'search', 'ui', 'config', 'platform'],
  about: ['navigation', 'search', 'ui', 'config', 'platform'],
  app: '*',
};

/** Single files allowed more than their folder: the one table that builds screens by kind. */
const extraImports = {
  'navigation/buildScreen.tsx': ['dashboard', 'gallery', 'links', 'about'],
};

/** Imports that may only bring types (no code runs, so no dependency at run time). */
const typeOnlyImports = { config: ['platform'] };

/** The one module of the app the hub may import: both sides sign reports with the same code. */
export const hubMayImport = ['src/hub/signature.ts'];

/** The path of a file below the hub's folder (hub/ at the root), or undefined. */
function underHub(file, cwd) {
  const relative = path.relative(cwd, file).split(path.sep).join('/');
  return relative.startsWith('hub/') ? relative : undefined;
}

/** The path below src/ of a file, or undefined outside src/. */
function underSrc(file) {
  const parts = path.normalize(file).split(path.sep);
  const at = parts.lastIndexOf('src');
  return at < 0 ? undefined : parts.slice(at + 1).join('/');
}

function typeOnly(node) {
  if (node.importKind === 'type' || node.exportKind === 'type') return true;
  const specifiers = node.specifiers ?? [];
  return (
    specifiers.length > 0 &&
    specifiers.every((s) => s.importKind === 'type' || s.exportKind === 'type')
  );
}

const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'Imports between the folders of src/ follow the layering table' },
    schema: [],
    messages: {
      forbidden: '{{from}}/ may not import from {{to}}/ (see the Layout section of the README)',
      hubApart:
        'hub/ may import from the app only {{allowed}}; the app may not import hub/ (see Layout)',
      typesOnly: '{{from}}/ may import only types from {{to}}/',
    },
  },
  create(context) {
    const hubFile = underHub(context.filename, context.cwd ?? process.cwd());
    if (hubFile) return hubRules(context, hubFile);
    const file = underSrc(context.filename);
    // Tests may wire real collaborators from several folders; the code they test may not.
    if (!file || !file.includes('/') || /\.test\.tsx?$/.test(file)) return {};
    const from = file.split('/')[0];
    const allowed = allowedImports[from];
    if (allowed === undefined) return {};

    function check(node, source) {
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const target = path.posix.normalize(path.posix.join(path.posix.dirname(file), source));
      const to = target.split('/')[0];
      if (to === '..' && target.split('/')[1] === 'hub') {
        context.report({ node, messageId: 'hubApart', data: { allowed: hubMayImport.join(', ') } });
        return;
      }
      if (allowed === '*' || to === from || to === '..' || allowed.includes(to)) return;
      if ((extraImports[file] ?? []).includes(to)) return;
      if ((typeOnlyImports[from] ?? []).includes(to)) {
        if (typeOnly(node)) return;
        context.report({ node, messageId: 'typesOnly', data: { from, to } });
        return;
      }
      context.report({ node, messageId: 'forbidden', data: { from, to } });
    }

    return {
      ImportDeclaration: (node) => check(node, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node, node.source.value),
      ExportAllDeclaration: (node) => check(node, node.source.value),
      ImportExpression: (node) => check(node, node.source.value),
    };
  },
};

function visitors(check) {
  return {
    ImportDeclaration: (node) => check(node, node.source.value),
    ExportNamedDeclaration: (node) => node.source && check(node, node.source.value),
    ExportAllDeclaration: (node) => check(node, node.source.value),
    ImportExpression: (node) => check(node, node.source.value),
  };
}

/** hub/ imports itself, packages, and of the app exactly the modules in hubMayImport. */
function hubRules(context, file) {
  if (/\.test\.ts$/.test(file)) return {};
  return visitors((node, source) => {
    if (typeof source !== 'string' || !source.startsWith('.')) return;
    const target = path.posix.normalize(path.posix.join(path.posix.dirname(file), source));
    if (target.startsWith('hub/')) return;
    const withExtension = target.endsWith('.ts') ? target : `${target}.ts`;
    if (hubMayImport.includes(withExtension)) return;
    context.report({ node, messageId: 'hubApart', data: { allowed: hubMayImport.join(', ') } });
  });
}

export default { rules: { layers: rule } };

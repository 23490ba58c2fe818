// Keeps imports between the folders of src/ flowing one way, and the hub server (hub/) apart
// from the app (see Layout in docs/architecture.md).
import path from 'node:path';

/**
 * Which folders of src/ each folder may import from, besides itself; a folder of src/ missing
 * here is an error. `content` is src/content, the compiler of a build's content.
 */
export const allowedImports = {
  platform: [],
  config: [],
  content: ['config', 'platform'],
  ui: ['config', 'platform'],
  search: ['ui', 'config', 'platform'],
  navigation: ['search', 'ui', 'content', 'config', 'platform'],
  hub: ['content', 'config', 'platform'],
  ads: ['navigation', 'hub', 'ui', 'content', 'config', 'platform'],
  analytics: ['navigation', 'content', 'config', 'platform'],
  dashboard: ['navigation', 'search', 'ui', 'content', 'config', 'platform'],
  gallery: ['navigation', 'search', 'ui', 'content', 'config', 'platform'],
  links: ['navigation', 'search', 'ui', 'content', 'config', 'platform'],
  about: ['navigation', 'search', 'ui', 'content', 'config', 'platform'],
  // The service worker: a program of its own, in the worker's global scope.
  worker: ['platform'],
  app: '*',
};

/**
 * The content folders (content/ at the top of the repository) hold data, and each a test of its
 * own values: that may import the compiler, the records and the content tools, nothing else.
 */
export const contentFolderImports = ['src/content', 'src/config', 'tools/content'];

/** The one module that reads a build's content; everything else asks it. */
export const contentDoor = 'content/door.ts';
const contentModule = 'virtual:content';

/** Single files allowed more than their folder: the one table that builds screens by kind. */
const extraImports = {
  'navigation/buildScreen.tsx': ['dashboard', 'gallery', 'links', 'about'],
};

/**
 * Modules every folder may import: the static screens' contract, which the live pages speak to
 * the hand-over through. It imports nothing itself.
 */
export const sharedModules = ['app/staticScreens/contract'];

/** Imports that may only bring types (no code runs, so no dependency at run time). */
const typeOnlyImports = { config: ['platform'] };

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

/** The one module of the app the hub may import: what both sides say to each other. */
export const hubMayImport = ['src/hub/protocol.ts'];

/**
 * The hub's one door to the content schema: add-app reads app.json by check-content's rules and
 * words. Nothing else of the hub reads the schema.
 */
export const hubContentDoor = {
  file: 'hub/content.ts',
  mayImport: ['src/content/manifest.ts', 'tools/content/load.ts'],
};

/** The hub's tests and their fixtures may check the hub against the app's own code. */
const hubTestCode = /(\.test\.ts|^hub\/testing\.ts)$/;

/** The path of a file from the repository's root (ESLint's working folder), with '/'. */

function repoPath(file, cwd) {
  const rel = path.relative(cwd, file).split(path.sep).join('/');
  return rel.startsWith('../') || path.isAbsolute(rel) ? undefined : rel;
}

/** @type {import('eslint').Rule.RuleModule} */
const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'Imports between the folders of src/ follow the layering table' },
    schema: [],
    messages: {
      forbidden: '{{from}}/ may not import from {{to}}/ (see Layout in docs/architecture.md)',
      hubApart:
        'hub/ may import from the app only {{allowed}}; the app may not import hub/ (see Layout in docs/architecture.md)',
      typesOnly: '{{from}}/ may import only types from {{to}}/',
      unlisted: 'src/{{from}}/ has no row in the layering table (tools/eslint/layers.mjs)',
      contentDoor: 'Only src/{{door}} reads the content; import what it gives instead',
      contentFolder: 'A content folder may import only from {{allowed}}',
    },
  },
  create(context) {
    const rel = repoPath(context.filename, context.cwd);
    if (!rel) return {};
    if (rel.startsWith('hub/')) return hubRules(context, rel);
    const inContentFolder = rel.startsWith('content/');
    const file = inContentFolder ? undefined : underSrc(context.filename);
    const isDoor = file === contentDoor;

    /** The import's target relative to the repository, or undefined for a package. */
    function targetOf(source) {
      if (!source.startsWith('.')) return undefined;
      return path.posix.normalize(path.posix.join(path.posix.dirname(rel), source));
    }

    /** Only the door reads a build's content: its folders and the module that serves it. */
    function checkContent(node, source) {
      if (isDoor || inContentFolder) return false;
      const target = targetOf(source);
      if (source !== contentModule && !(target && target.startsWith('content/'))) return false;
      context.report({ node, messageId: 'contentDoor', data: { door: contentDoor } });
      return true;
    }

    if (inContentFolder) {
      const check = (node, source) => {
        if (typeof source !== 'string') return;
        const target = targetOf(source);
        if (!target) return;
        if (target.startsWith('content/')) return;
        if (contentFolderImports.some((dir) => target === dir || target.startsWith(`${dir}/`))) {
          return;
        }
        context.report({
          node,
          messageId: 'contentFolder',
          data: { allowed: contentFolderImports.join(', ') },
        });
      };
      return visitors(check);
    }

    if (!file || !file.includes('/')) return {};
    const from = file.split('/')[0];
    const allowed = allowedImports[from];
    if (allowed === undefined) {
      return {
        Program: (node) => context.report({ node, messageId: 'unlisted', data: { from } }),
      };
    }
    // Tests may wire real collaborators from several folders; the code they test may not.
    const isTest = /\.test\.tsx?$/.test(file);

    function check(node, source) {
      if (typeof source !== 'string') return;
      if (checkContent(node, source)) return;
      if (isTest || !source.startsWith('.')) return;
      const target = path.posix.normalize(path.posix.join(path.posix.dirname(file), source));
      const to = target.split('/')[0];
      if (to === '..' && target.split('/')[1] === 'hub') {
        context.report({ node, messageId: 'hubApart', data: { allowed: hubMayImport.join(', ') } });
        return;
      }
      if (allowed === '*') return;
      if (to === from || to === '..' || allowed.includes(to)) return;
      if ((extraImports[file] ?? []).includes(to)) return;
      if (sharedModules.includes(target.replace(/\.tsx?$/, ''))) return;
      if ((typeOnlyImports[from] ?? []).includes(to)) {
        if (typeOnly(node)) return;
        context.report({ node, messageId: 'typesOnly', data: { from, to } });
        return;
      }
      context.report({ node, messageId: 'forbidden', data: { from, to } });
    }

    return visitors(check);
  },
};

/** The import forms a check looks at. */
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
  if (hubTestCode.test(file)) return {};
  return visitors((node, source) => {
    if (typeof source !== 'string' || !source.startsWith('.')) return;
    const target = path.posix.normalize(path.posix.join(path.posix.dirname(file), source));
    if (target.startsWith('hub/')) return;
    const withExtension = target.endsWith('.ts') ? target : `${target}.ts`;
    if (hubMayImport.includes(withExtension)) return;
    if (file === hubContentDoor.file && hubContentDoor.mayImport.includes(withExtension)) return;
    context.report({ node, messageId: 'hubApart', data: { allowed: hubMayImport.join(', ') } });
  });
}

export default { rules: { layers: rule } };

// The hub is a workspace of its own: `npm ci -w hub` installs hub/package.json and nothing of
// the app, so every package the hub's code reaches (its own files and the few of the app it
// imports) must be named there; and the app names none that only the hub uses.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { builtinModules } from 'node:module';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { repoRoot } from '../tools/content/load.ts';

const importPattern =
  /(?:\bfrom\s+|\bimport\s*\(\s*|\brequire\s*\(\s*|\bresolve\s*\(\s*|\)\s*\(\s*)'([^']+)'/g;

const packageOf = (specifier: string) =>
  specifier.startsWith('@') ? specifier.split('/').slice(0, 2).join('/') : specifier.split('/')[0]!;

const isBuiltin = (specifier: string) =>
  specifier.startsWith('node:') || builtinModules.includes(packageOf(specifier));

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && /\.(ts|mjs|js)$/.test(entry.name))
    .map((entry) => path.join(entry.parentPath, entry.name));
}

/** The packages that `files` and every file they import relatively reach. */
function packagesReached(files: readonly string[]): Map<string, string> {
  const reached = new Map<string, string>();
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    // Imports are written in single quotes; a double-quoted text only shows one (a lint test).
    const code = readFileSync(file, 'utf8').replace(/"[^"\n]*"/g, '""');
    for (const [, specifier] of code.matchAll(importPattern)) {
      if (specifier!.startsWith('.')) {
        const target = path.resolve(path.dirname(file), specifier!);
        const found = ['', '.ts', '.tsx', '/index.ts']
          .map((end) => target + end)
          .find((candidate) => /\.(ts|tsx|mjs|js)$/.test(candidate) && existsSync(candidate));
        if (found) visit(found);
      } else if (!isBuiltin(specifier!) && !specifier!.startsWith('virtual:')) {
        reached.set(packageOf(specifier!), path.relative(repoRoot, file));
      }
    }
  };
  files.forEach(visit);
  return reached;
}

const manifest = (file: string) =>
  JSON.parse(readFileSync(path.join(repoRoot, file), 'utf8')) as {
    dependencies?: Record<string, string>;
    devDependencies?: Record<string, string>;
    workspaces?: string[];
  };

const hubCode = sourceFiles(path.join(repoRoot, 'hub')).filter(
  (file) => !/\.test\.ts$|[/\\]hub[/\\]testing\.ts$/.test(file),
);

describe("the hub's packages", () => {
  const hub = manifest('hub/package.json');
  const app = manifest('package.json');

  it('is a workspace of the app', () => {
    expect(app.workspaces).toEqual(['hub']);
  });

  it('names every package its code reaches, with the version the app pins', () => {
    const named = { ...hub.dependencies, ...hub.devDependencies };
    const missing = [...packagesReached(hubCode)].filter(([name]) => !(name in named));
    expect(missing.map(([name, file]) => `${name} (imported by ${file})`)).toEqual([]);
    const pinnedApart = Object.entries(named).filter(([name, version]) => {
      const appVersion = app.dependencies?.[name] ?? app.devDependencies?.[name];
      return appVersion !== undefined && appVersion !== version;
    });
    expect(pinnedApart).toEqual([]);
  });

  it("leaves the app's packages without any that only the hub uses", () => {
    const appCode = ['src', 'tools', 'tests', 'content'].flatMap((dir) =>
      sourceFiles(path.join(repoRoot, dir)),
    );
    const appUses = packagesReached([
      ...appCode,
      ...['vite.config.ts', 'vitest.config.ts', 'playwright.config.ts', 'capacitor.config.ts'].map(
        (file) => path.join(repoRoot, file),
      ),
    ]);
    const hubOnly = [...packagesReached(hubCode).keys()].filter((name) => !appUses.has(name));
    expect(hubOnly).toContain('@electric-sql/pglite');
    const inApp = hubOnly.filter(
      (name) => name in (app.dependencies ?? {}) || name in (app.devDependencies ?? {}),
    );
    expect(inApp).toEqual([]);
  });
});

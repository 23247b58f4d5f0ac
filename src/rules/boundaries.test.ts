/** @jest-environment node */
// The rules folder is shared by the app and the local back end, so it stays free of either.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const root = join(__dirname, '..', '..');

/**
 * Walks the folder recursively; a test file or one without a .ts or .tsx ending yields an empty
 * array, which flatMap drops.
 */
function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

function importsOf(path: string): string[] {
  const text = readFileSync(path, 'utf8');
  // `[^'"]*?` also spans line breaks, so an import list over several lines still yields its module
  // path, the second capture-free part aside: group 1 holds it.
  return [...text.matchAll(/(?:^|\n)\s*(?:import|export)[^'"]*?from\s+['"]([^'"]+)['"]/g)].map(
    (match) => match[1] as string,
  );
}

describe('shared rules', () => {
  test('import nothing but each other', () => {
    // A target must be one name after `./`: `./types` passes, while `../types` or `node:fs` is
    // reported.
    const offenders = sourceFiles(join(root, 'src', 'rules')).flatMap((path) =>
      importsOf(path)
        .filter((target) => !/^\.\/[\w.]+$/.test(target))
        .map((target) => `${relative(root, path)} -> ${target}`),
    );
    expect(offenders).toEqual([]);
  });

  test('are the only part of the app the local back end imports', () => {
    // Package names and the back end's own relative paths lack `/src/` and pass; a path through
    // `/src/rules/` passes too.
    const offenders = sourceFiles(join(root, 'local-backend')).flatMap((path) =>
      importsOf(path)
        .filter((target) => target.includes('/src/') && !target.includes('/src/rules/'))
        .map((target) => `${relative(root, path)} -> ${target}`),
    );
    expect(offenders).toEqual([]);
  });

  test('give the local back end the statuses that its code tests and writes', () => {
    // `\1` demands the opening quote again right after the status, so 'DELIVERING' matches but
    // 'DELIVERING now' does not.
    const literal = /(['`])(WAIT FOR CARD PAYMENT|CANCELED|DELIVERING)\1/g;
    const offenders = sourceFiles(join(root, 'local-backend'))
      .filter((path) => !path.includes(`${join('local-backend', 'seed')}`))
      .flatMap((path) =>
        [...readFileSync(path, 'utf8').matchAll(literal)].map(
          (match) => `${relative(root, path)}: ${match[0]}`,
        ),
      );
    expect(offenders).toEqual([]);
  });
});

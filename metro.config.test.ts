/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';

// A cached transform holds the EXPO_PUBLIC_* values it was built with: Metro's cache key must
// change with any of them, or a build ships another deployment's hosts and keys.

/** Metro's cache key for a build made with these settings (and nothing else set). */
function cacheKeyWith(settings: Record<string, string>) {
  // The config reads `process.env` while it loads, so it gets a copy for that time. The `??=`
  // defaults it sets land on the copy too and are gone once `saved` is put back.
  const saved = process.env;
  process.env = { ...saved, ...settings };
  // The config hashes every name that starts with `EXPO_PUBLIC_`, so one set in the developer's
  // shell would join the key. If `EXPO_PUBLIC_WEB_HOST` were already there with the same value,
  // the "a setting added" case would see no change.
  for (const name of Object.keys(process.env)) {
    if (name.startsWith('EXPO_PUBLIC_') && !(name in settings)) delete process.env[name];
  }
  try {
    let key: string | undefined;
    // `cacheVersion` is worked out once, when the config module is evaluated. With the ordinary
    // module registry a second call would get the first call's key back, whatever the settings.
    jest.isolateModules(() => {
      ({ cacheVersion: key } = require('./metro.config') as { cacheVersion: string });
    });
    return key;
  } finally {
    process.env = saved;
  }
}

const BUILD = {
  EXPO_PUBLIC_BACKEND_MODE: 'firebase',
  EXPO_PUBLIC_ALGOLIA_HOST: 'https://search.example',
  EXPO_PUBLIC_SENTRY_DSN: '',
};

it('is the same for two builds with the same settings', () => {
  expect(cacheKeyWith(BUILD)).toBe(cacheKeyWith({ ...BUILD }));
});

// Each row is laid over `BUILD`: the first three replace the value of a name it already has, the
// last brings a new name. Both must change the key, since names and values are hashed together.
it.each([
  ['the backend mode', { EXPO_PUBLIC_BACKEND_MODE: 'local' }],
  ['a host', { EXPO_PUBLIC_ALGOLIA_HOST: 'https://other.example' }],
  ['a setting given a value', { EXPO_PUBLIC_SENTRY_DSN: 'https://key@host/1' }],
  ['a setting added', { EXPO_PUBLIC_WEB_HOST: 'https://shop.example' }],
])('changes with %s', (_case, changed) => {
  expect(cacheKeyWith({ ...BUILD, ...changed })).not.toBe(cacheKeyWith(BUILD));
});

it('ignores variables that are not build settings', () => {
  expect(cacheKeyWith({ ...BUILD, HOME_OF_SOMETHING: 'x' })).toBe(cacheKeyWith(BUILD));
});

it('keeps no setting in clear', () => {
  expect(cacheKeyWith(BUILD)).not.toContain('search.example');
});

/** What the app's bundles take for a module the default resolver found at this path. */
function resolvedAs(filePath: string) {
  // The config prefers a resolver already set by the default config over `context.resolveRequest`,
  // so the fake answer below is used only while the default sets none. The replacement is chosen
  // by `filePath` alone; the module name and platform are just passed along.
  const { resolver } = require('./metro.config') as {
    resolver: { resolveRequest: (...args: unknown[]) => { type: string; filePath?: string } };
  };
  const context = { resolveRequest: () => ({ type: 'sourceFile', filePath }) };
  return resolver.resolveRequest(context, 'anything', 'web');
}

describe("the gesture handler's bridge to the animation library", () => {
  const LIBRARY = path.join(__dirname, 'node_modules', 'react-native-gesture-handler');
  const WRAPPER = path.join(LIBRARY, 'lib/module/handlers/gestures/reanimatedWrapper.js');

  it("is ours in the app's bundles, and every other module is left as resolved", () => {
    expect(resolvedAs(WRAPPER)).toEqual({
      type: 'sourceFile',
      filePath: path.join(__dirname, 'metro', 'gestureHandlerReanimated.js'),
    });
    // A second file of the same package shows that a replacement matches the whole path under
    // node_modules, not the package name.
    const other = path.join(LIBRARY, 'lib/module/index.js');
    expect(resolvedAs(other)).toEqual({ type: 'sourceFile', filePath: other });
  });

  it('offers every member of the animation library that the gesture handler reads', () => {
    const read = new Set<string>();
    for (const name of fs.readdirSync(path.join(LIBRARY, 'lib/module'), { recursive: true })) {
      if (!String(name).endsWith('.js')) continue;
      const code = fs.readFileSync(path.join(LIBRARY, 'lib/module', String(name)), 'utf8');
      // Takes the name after `Reanimated.` or `Reanimated?.`, so `Reanimated?.useEvent(…)` adds
      // `useEvent`. The set drops repeats.
      for (const match of code.matchAll(/\bReanimated\??\.(\w+)/g)) read.add(match[1]!);
    }
    // Without this the test would pass with nothing checked if the library moved its files or
    // renamed the object.
    expect(read.size).toBeGreaterThan(0);
    const { Reanimated } = require('./metro/gestureHandlerReanimated') as {
      Reanimated: Record<string, unknown>;
    };
    // The member is compared along with its value so that a failure says which one is missing;
    // `expect.anything()` refuses only null and undefined.
    for (const member of read)
      expect([member, Reanimated[member]]).toEqual([member, expect.anything()]);
  });
});

describe("the browser analytics SDK's legacy video plugins", () => {
  const SDK = path.join(__dirname, 'node_modules', '@segment', 'analytics-next', 'dist', 'cjs');
  const LOADER = 'plugins/legacy-video-plugins/index.js';
  const STAND_IN = path.join(__dirname, 'metro', 'segmentVideoPlugins.js');

  it("are ours in the app's bundles", () => {
    expect(resolvedAs(path.join(SDK, LOADER))).toEqual({ type: 'sourceFile', filePath: STAND_IN });
  });

  it('offer every name that the SDK takes from their loader', () => {
    const taken = new Set<string>();
    for (const name of fs.readdirSync(SDK, { recursive: true })) {
      if (!String(name).endsWith('.js') || String(name) === LOADER) continue;
      const code = fs.readFileSync(path.join(SDK, String(name)), 'utf8');
      // The SDK takes the loader in a promise: `require('…/legacy-video-plugins')` and then
      // `mod.<name>` in the callback that follows.
      for (const match of code.matchAll(/legacy-video-plugins['"]\)[^]{0,200}?\bmod\.(\w+)/g))
        taken.add(match[1]!);
      // A plain `require('…/legacy-video-plugins');` statement would hand over the whole module,
      // and the pattern above could miss the names read from it later. No file may contain one, or
      // the set below could be incomplete.
      expect([name, /legacy-video-plugins['"]\)\s*;/.test(code)]).toEqual([name, false]);
    }
    // An exact set fails in both directions: when the SDK starts to take another name, and when
    // the scan no longer finds any.
    expect(taken).toEqual(new Set(['loadLegacyVideoPlugins']));
    const standIn = require(STAND_IN) as Record<string, unknown>;
    for (const member of taken)
      expect([member, typeof standIn[member]]).toEqual([member, 'function']);
  });

  it('are never reached for by the app', () => {
    const sources = fs.readdirSync(path.join(__dirname, 'src'), { recursive: true });
    for (const name of sources) {
      if (!/\.tsx?$/.test(String(name))) continue;
      const code = fs.readFileSync(path.join(__dirname, 'src', String(name)), 'utf8');
      // This is a search of the text, so a mention in a comment or an unrelated `.plugins`
      // property fails it as well.
      expect([name, /\b(YouTubeAnalytics|VimeoAnalytics)\b|\.plugins\b/.test(code)]).toEqual([
        name,
        false,
      ]);
    }
  });
});

describe("TypeScript's helper library", () => {
  const LIBRARY = path.join(__dirname, 'node_modules', 'tslib');
  const STAND_IN = path.join(__dirname, 'metro', 'tslib.js');

  it("is one copy, the CommonJS file, in the app's bundles", () => {
    expect(resolvedAs(path.join(LIBRARY, 'tslib.es6.mjs'))).toEqual({
      type: 'sourceFile',
      filePath: STAND_IN,
    });
    const commonJs = path.join(LIBRARY, 'tslib.js');
    expect(resolvedAs(commonJs)).toEqual({ type: 'sourceFile', filePath: commonJs });
  });

  it("offers every helper of the module build, as the CommonJS file's own", () => {
    const code = fs.readFileSync(path.join(LIBRARY, 'tslib.es6.mjs'), 'utf8');
    // Only declarations at the start of a line count: `export function __awaiter(` gives
    // `__awaiter`, while `export default {` gives nothing.
    const helpers = [...code.matchAll(/^export (?:function|var|const|let) (\w+)/gm)].map(
      (match) => match[1]!,
    );
    expect(helpers).toContain('__awaiter');
    const commonJs = require('tslib/tslib.js') as Record<string, unknown>;
    const standIn = require(STAND_IN) as Record<string, unknown> & {
      default: Record<string, unknown>;
    };
    for (const helper of helpers) {
      // Checked first because a helper missing from both files would compare as undefined with
      // undefined below and pass. Functions are equal only when they are the same one, so the next
      // two checks refuse a copy.
      expect([helper, typeof commonJs[helper]]).toEqual([helper, 'function']);
      expect([helper, standIn[helper]]).toEqual([helper, commonJs[helper]]);
      expect([helper, standIn.default[helper]]).toEqual([helper, commonJs[helper]]);
    }
  });
});

describe("the web animation player's worker", () => {
  const PACKAGE = path.join(__dirname, 'node_modules', '@lottiefiles', 'dotlottie-react');
  const BROWSER_BUILD = path.join(PACKAGE, 'dist', 'browser', 'index.js');
  const { editSource } = require('./metro/babelTransformer') as {
    editSource: (filename: string, source: string) => string;
  };

  it("is the browser build the app's bundles take, and Metro takes it through our transformer", () => {
    const manifest = JSON.parse(fs.readFileSync(path.join(PACKAGE, 'package.json'), 'utf8')) as {
      browser: string;
    };
    // The edit is tied to this one path. If the package named another browser entry, `editSource`
    // would let that file through unedited and without an error, so the move has to be caught
    // here.
    expect(path.join(PACKAGE, manifest.browser)).toBe(BROWSER_BUILD);
    const config = require('./metro.config') as { transformer: { babelTransformerPath: string } };
    expect(config.transformer.babelTransformerPath).toBe(
      path.join(__dirname, 'metro', 'babelTransformer.js'),
    );
  });

  it('loses its source, and the rest of the player is left as it was', () => {
    const source = fs.readFileSync(BROWSER_BUILD, 'utf8');
    const edited = editSource(
      'node_modules/@lottiefiles/dotlottie-react/dist/browser/index.js',
      source,
    );
    const start = source.indexOf('new Blob([new Uint8Array([');
    // 32 is the length of the searched text, which puts `end` just past the Blob's closing
    // parenthesis.
    const end = source.indexOf('{type:"application/javascript"})', start) + 32;
    expect(edited.slice(0, start)).toBe(source.slice(0, start));
    // The tail is counted from the back because the replacement is shorter than what it replaces.
    // With a source of 1000 characters, `end` at 900 and 400 left after the edit, the last 100 are
    // compared, from 300 on.
    expect(edited.slice(edited.length - (source.length - end))).toBe(source.slice(end));
    expect(edited.length).toBeLessThan(source.length / 2);
    expect(edited.slice(start)).toMatch(/^\(\(\)=>\{throw new Error\("The worker player/);
    // Still one module the bundler can read.
    const { parse } = require('@babel/parser') as typeof import('@babel/parser');
    expect(() => parse(edited, { sourceType: 'module' })).not.toThrow();
  });

  it('fails the build if the library no longer holds the text once, and leaves other files be', () => {
    const filename = 'node_modules/@lottiefiles/dotlottie-react/dist/browser/index.js';
    expect(() => editSource(filename, 'export const DotLottie = 1;')).toThrow(
      /dotlottie-react\/dist\/browser\/index\.js: .* found it 0 times/,
    );
    // The same kind of Blob in an unlisted file stays, because the path is checked before the text
    // is searched.
    const other = 'new Blob([new Uint8Array([1,2])],{type:"application/javascript"})';
    expect(editSource('node_modules/some-library/index.js', other)).toBe(other);
  });
});

describe("the vector drawing library's browser build", () => {
  const LIBRARY = path.join(__dirname, 'node_modules', 'react-native-svg');
  const STAND_IN = path.join(__dirname, 'metro', 'svgElements.js');

  it("is ours in the app's bundles", () => {
    const manifest = JSON.parse(fs.readFileSync(path.join(LIBRARY, 'package.json'), 'utf8')) as {
      module: string;
    };
    // The path comes from the manifest, so a new module entry in the library fails here instead of
    // slipping past the replacement.
    expect(resolvedAs(path.join(LIBRARY, manifest.module))).toEqual({
      type: 'sourceFile',
      filePath: STAND_IN,
    });
  });

  it('offers every element that the app takes from the library', () => {
    const taken = new Set<string>();
    const sources = fs.readdirSync(path.join(__dirname, 'src'), { recursive: true });
    for (const name of sources) {
      if (!/\.tsx?$/.test(String(name)) || /\.native\.tsx?$|\.test\.tsx?$/.test(String(name)))
        continue;
      const code = fs.readFileSync(path.join(__dirname, 'src', String(name)), 'utf8');
      // `import Svg, { Path, type PathProps } from 'react-native-svg'` gives `Svg` as the first
      // group and the text between the braces as the second. An `import type` is skipped, as it
      // leaves nothing to run.
      for (const match of code.matchAll(
        /import\s+(?!type\b)(\w+)?,?\s*(?:\{([^}]*)\})?\s*from\s*'react-native-svg'/g,
      )) {
        if (match[1]) taken.add('default');
        for (const member of (match[2] ?? '').split(',')) {
          const named = member.trim();
          // A trailing comma leaves an empty name, which is skipped, and `Circle as Dot` counts as
          // `Circle`, the name the library exports.
          if (named && !named.startsWith('type ')) taken.add(named.split(/\s+as\s+/)[0]!);
        }
      }
    }
    // An element newly used in the app fails here until it is listed, and the loop below then
    // requires the replacement to export it.
    expect(taken).toEqual(new Set(['default', 'Path', 'Rect', 'Circle']));
    const standIn = require(STAND_IN) as Record<string, unknown>;
    for (const member of taken)
      expect([member, typeof standIn[member]]).toEqual([member, 'function']);
  });
});

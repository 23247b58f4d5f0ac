// The browser's copy of a vector picture: one `.svg` file per drawing of
// src/res/image/svg/drawings, the same shapes in the same order with the same colours, written
// beside the drawing's module. Shared by the drawing script, the file writer and the test that
// holds the committed files to their drawings.
const { readFileSync, readdirSync } = require('node:fs');
const { join } = require('node:path');

const DRAWINGS_DIR = join(__dirname, '../../src/res/image/svg/drawings');

const escapeAttribute = (value) =>
  String(value)
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');

/** The file's text for a drawing: its own size, its view box, then one path per shape. */
function pictureSvg(drawing) {
  const { width, height } = drawing;
  const paths = drawing.shapes.map((shape) => {
    const opacity = shape.opacity === undefined ? '' : ` opacity="${shape.opacity}"`;
    return `<path d="${escapeAttribute(shape.d)}" fill="${escapeAttribute(shape.fill)}"${opacity}/>`;
  });
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}" fill="none">\n${paths.join('\n')}\n</svg>\n`
  );
}

/** The drawing modules by name ("logo" for drawings/logo.ts), read through TypeScript. */
function readDrawings(dir = DRAWINGS_DIR) {
  const ts = require('typescript');
  const drawings = {};
  for (const file of readdirSync(dir)
    .filter((name) => name.endsWith('.ts'))
    .sort()) {
    const source = readFileSync(join(dir, file), 'utf8');
    const { outputText } = ts.transpileModule(source, {
      compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 },
    });
    const module = { exports: {} };
    new Function('module', 'exports', outputText)(module, module.exports);
    const [drawing, ...others] = Object.values(module.exports);
    if (!drawing || others.length) throw new Error(`${file}: expected one drawing export`);
    drawings[file.slice(0, -'.ts'.length)] = drawing;
  }
  return drawings;
}

module.exports = { DRAWINGS_DIR, pictureSvg, readDrawings };

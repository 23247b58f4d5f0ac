// Writes the browser's `.svg` file of every vector picture from its drawing module
// (src/res/image/svg/drawings/<name>.ts gives <name>.svg beside it), without tracing anew.
// draw-pictures.mjs writes them too when it redraws. Run: node scripts/icons/write-picture-files.mjs
import { writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

const require = createRequire(import.meta.url);
const { DRAWINGS_DIR, pictureSvg, readDrawings } = require('./pictureFile.cjs');

for (const [name, drawing] of Object.entries(readDrawings())) {
  writeFileSync(join(DRAWINGS_DIR, `${name}.svg`), pictureSvg(drawing));
  console.log(`wrote ${name}.svg: ${drawing.shapes.length} shapes`);
}

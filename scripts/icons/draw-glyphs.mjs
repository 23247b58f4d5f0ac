// Redraws the single-colour glyph sources src/res/icons/<name>.svg on the 1024-unit grid.
// Line glyphs use one stroke weight with round caps and joins; the "_selected" tab glyphs are
// the filled forms of their base glyphs. Run: node scripts/icons/draw-glyphs.mjs [name ...]
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { openTracer, sourceOf } from './trace.mjs';

/**
 * Resolved from this module's own location, so the script can be started from any directory.
 */
const ICONS_DIR = join(dirname(fileURLToPath(import.meta.url)), '../../src/res/icons');
const GRID = 1024;
const SCALE = 2;

// Each drawing is sent to the page as source text: it may use only `pen`, `ctx` and literals.
const drawings = {
  products(pen) {
    pen.weight(80);
    pen.box(136, 136, 280, 280, 80).ring(748, 276, 140);
    pen.box(136, 608, 280, 280, 80).box(608, 608, 280, 280, 80);
  },
  // The blocks match the outer edge of the stroked base glyph. A stroke of 80 reaches 40 beyond
  // its path, so the box at 136 with side 280 and radius 80 becomes a block at 96 with side 360
  // and radius 120, and the ring of 140 a disc of 180.
  products_selected(pen) {
    pen.block(96, 96, 360, 360, 120).disc(748, 276, 180);
    pen.block(96, 568, 360, 360, 120).block(568, 568, 360, 360, 120);
  },
  search(pen) {
    pen.weight(80).ring(448, 448, 312).line(680, 680, 880, 880);
  },
  search_selected(pen) {
    pen.weight(128).ring(456, 456, 296).line(688, 688, 864, 864);
  },
  cart(pen) {
    // The last point lies on the slanted side: at y = 300 the segment from 224, 184 to 336, 624
    // has x = 224 + 112 × 116 / 440 ≈ 253.5, so the basket's top edge meets it.
    pen.weight(80).line(136, 184, 224, 184, 336, 624, 816, 624, 888, 300, 254, 300);
    pen.disc(384, 800, 72).disc(768, 800, 72);
  },
  cart_selected(pen) {
    pen.weight(80).line(136, 184, 224, 184, 336, 624, 816, 624, 888, 300, 254, 300);
    pen.polygon(254, 300, 888, 300, 816, 624, 336, 624);
    pen.disc(384, 800, 80).disc(768, 800, 80);
  },
  orders(pen) {
    pen.weight(80).box(216, 136, 592, 752, 96);
    pen.line(352, 368, 672, 368).line(352, 520, 672, 520).line(352, 672, 536, 672);
  },
  orders_selected(pen) {
    pen.block(176, 96, 672, 832, 136);
    // The block has to be painted before cut(), since the text lines that follow are taken out of
    // it.
    pen.cut().weight(80);
    pen.line(352, 368, 672, 368).line(352, 520, 672, 520).line(352, 672, 536, 672);
  },
  profile(pen) {
    pen.weight(80).ring(512, 304, 168);
    pen.stroke((c) => {
      c.moveTo(176, 888);
      c.bezierCurveTo(176, 712, 324, 600, 512, 600);
      c.bezierCurveTo(700, 600, 848, 712, 848, 888);
      c.closePath();
    });
  },
  profile_selected(pen) {
    pen.disc(512, 304, 208);
    pen.weight(80);
    // The same outline is stroked and then filled. The fill alone would end 40 units inside the
    // edge of the base glyph, and the tab icon would seem to shrink when selected.
    pen.stroke((c) => {
      c.moveTo(176, 888);
      c.bezierCurveTo(176, 712, 324, 600, 512, 600);
      c.bezierCurveTo(700, 600, 848, 712, 848, 888);
      c.closePath();
    });
    pen.fill((c) => {
      c.moveTo(176, 888);
      c.bezierCurveTo(176, 712, 324, 600, 512, 600);
      c.bezierCurveTo(700, 600, 848, 712, 848, 888);
      c.closePath();
    });
  },
  back(pen) {
    pen.weight(80).line(864, 512, 176, 512).line(464, 224, 176, 512, 464, 800);
  },
  close(pen) {
    pen.weight(80).line(232, 232, 792, 792).line(792, 232, 232, 792);
  },
  plus(pen) {
    pen.weight(80).line(512, 176, 512, 848).line(176, 512, 848, 512);
  },
  arrow_right(pen) {
    pen.weight(80).line(384, 192, 704, 512, 384, 832);
  },
  discount(pen) {
    const points = [];
    // Gives 32 corners at steps of 11.25 degrees, alternating between radius 392 and 340, which
    // makes 16 teeth. The list is flat, x before y: it starts 904, 512, then about 845.5, 578.3.
    for (let i = 0; i < 32; i++) {
      const r = i % 2 === 0 ? 392 : 340;
      const a = (i * Math.PI) / 16;
      points.push(512 + r * Math.cos(a), 512 + r * Math.sin(a));
    }
    pen.weight(64).stroke((c) => {
      c.moveTo(points[0], points[1]);
      for (let i = 2; i < points.length; i += 2) c.lineTo(points[i], points[i + 1]);
      c.closePath();
    });
    pen.polygon(...points);
    pen.cut().weight(72);
    pen.ring(392, 392, 56).ring(632, 632, 56).line(656, 368, 368, 656);
  },
  tick(pen) {
    pen.weight(80).line(192, 536, 416, 760, 832, 296);
  },
  accept(pen) {
    pen.disc(512, 512, 416);
    pen.cut().weight(88).line(312, 528, 456, 672, 728, 384);
  },
  position(pen) {
    pen.weight(80).ring(512, 512, 296);
    // The four ticks end at 232, or 792 opposite, inside the ring's stroke, which covers 176 to
    // 256 at the top, so no gap shows between them.
    pen.line(512, 136, 512, 232).line(512, 792, 512, 888);
    pen.line(136, 512, 232, 512).line(792, 512, 888, 512);
    pen.disc(512, 512, 120);
  },
  marker(pen) {
    const cx = 512;
    const cy = 400;
    const r = 304;
    const tipY = 904;
    // Half the angle between the two points where lines from the tip touch the circle, so the
    // sides leave the arc without a kink. Here acos(304 / 504) is about 52.9 degrees, and the arc
    // runs from 142.9 over the top to 397.1 degrees. The tip must stay farther from the centre
    // than r, or acos gives NaN.
    const spread = Math.acos(r / (tipY - cy));
    const build = (c) => {
      c.arc(cx, cy, r, Math.PI / 2 + spread, Math.PI / 2 - spread + Math.PI * 2);
      c.lineTo(cx, tipY);
      c.closePath();
    };
    pen.fill(build).weight(48).stroke(build);
    pen.cut().disc(cx, cy, 124);
  },
  card(pen) {
    pen.weight(80).box(136, 264, 752, 496, 72);
    pen.line(136, 424, 888, 424).line(240, 632, 408, 632);
  },
  delete(pen) {
    pen.weight(80).line(176, 264, 848, 264);
    pen.line(400, 256, 400, 160, 624, 160, 624, 256);
    // Left open at the top: the lid line at y = 264 covers 224 to 304 and hides both ends at 272.
    pen.stroke((c) => {
      c.moveTo(264, 272);
      c.lineTo(304, 808);
      c.quadraticCurveTo(312, 888, 392, 888);
      c.lineTo(632, 888);
      c.quadraticCurveTo(712, 888, 720, 808);
      c.lineTo(760, 272);
    });
    pen.line(432, 432, 432, 720).line(592, 432, 592, 720);
  },
  new_phone(pen) {
    pen.weight(80).box(280, 136, 464, 752, 104);
    pen.line(464, 256, 560, 256).line(472, 776, 552, 776);
  },
  new_user(pen) {
    pen.weight(80).ring(512, 336, 176);
    pen.stroke((c) => {
      c.moveTo(192, 880);
      c.bezierCurveTo(192, 720, 336, 632, 512, 632);
      c.bezierCurveTo(688, 632, 832, 720, 832, 880);
    });
  },
  new_card(pen) {
    pen.weight(80).box(136, 264, 752, 496, 72);
    pen.block(232, 368, 176, 128, 32);
    pen.line(240, 640, 560, 640).line(696, 640, 784, 640);
  },
};

/**
 * Also used by draw-pictures.mjs. The result has the form build-font.js accepts: the exact view
 * box, nothing but path elements, layers in the order given. Fill and opacity are left out when
 * not set, as for the single-colour glyphs.
 */
export function glyphSvg(paths) {
  const body = paths
    .map(({ d, fill, opacity }) => {
      const paint = fill ? ` fill="${fill}"` : '';
      const alpha = opacity === undefined ? '' : ` opacity="${opacity}"`;
      return `  <path${paint}${alpha} d="${d}"/>`;
    })
    .join('\n');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${GRID}" height="${GRID}" viewBox="0 0 ${GRID} ${GRID}">\n${body}\n</svg>\n`;
}

async function main() {
  const wanted = process.argv.slice(2);
  const names = wanted.length ? wanted : Object.keys(drawings);
  const tracer = await openTracer();
  try {
    for (const name of names) {
      const drawing = drawings[name];
      // Names are checked one at a time, so the glyphs before an unknown name have already been
      // written when this throws; the tracer is still closed.
      if (!drawing) throw new Error(`No drawing for glyph "${name}"`);
      const d = await tracer.trace(GRID, GRID, SCALE, sourceOf(drawing));
      writeFileSync(join(ICONS_DIR, `${name}.svg`), glyphSvg([{ d }]));
      console.log(`drew ${name}`);
    }
  } finally {
    await tracer.close();
  }
}

// draw-pictures.mjs imports glyphSvg from this module. Without this test the import would redraw
// glyphs too and take that script's picture names for glyph names.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error(error);
    process.exitCode = 1;
  });
}

// Redraws the vector pictures (src/res/image/svg/drawings/<name>.ts, and the browser's <name>.svg
// beside each, written from the same shapes by pictureFile.cjs) and the colour-layer glyph
// sources that repeat three of them in the icon font (src/res/icons/{mb,profile_address,
// profile_promo}.svg). Every shape is painted on a canvas and traced into one filled outline;
// a shape listed with several parts gives one glyph layer per part.
// Run: node scripts/icons/draw-pictures.mjs [PictureName ...]
import { createRequire } from 'node:module';
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { glyphSvg } from './draw-glyphs.mjs';
import { openTracer, sourceOf } from './trace.mjs';

/**
 * The helper is a CommonJS module; createRequire resolves it against this module's location.
 */
const { pictureSvg } = createRequire(import.meta.url)('./pictureFile.cjs');

const HERE = dirname(fileURLToPath(import.meta.url));
const ROOT = join(HERE, '../..');
const DRAWINGS_DIR = join(ROOT, 'src/res/image/svg/drawings');
const ICONS_DIR = join(ROOT, 'src/res/icons');
/**
 * Has to equal the grid that glyphSvg writes into the view box, because the glyph layers are
 * traced straight into these units.
 */
const GLYPH_GRID = 1024;

const BRAND = '#FE036A';
const INK = '#263238';
const SKIN = '#EFBAB3';
const SLATE = '#37474F';
const STEEL = '#455A64';

// ---------------------------------------------------------------- Logo
const LETTER_SCALE = 0.92;
/**
 * Builds the centre lines of the letters as one string of path data; their thickness comes from
 * the pen weight at drawing time. The constants are the left edges of the letters, so a letter is
 * moved by changing one number. All letters stand on y = 80, the line about which letterMatrix
 * slants them.
 */
function ruveloSkeleton() {
  const r = 78;
  const u = 133;
  const v = 185;
  const e = 237;
  const l = 291;
  const o = 316;
  // The entries are joined without a separator, and the one starting with C continues the curve of
  // the entry before it, so those two must stay neighbours. With u = 133 the third entry becomes
  // M133 40V61A17 17 0 0 0 167 61V40M167 40V80. The last letter is two half arcs, since an SVG arc
  // whose end equals its start draws nothing.
  return [
    `M${r} 80V14H${r + 18}C${r + 31} 14 ${r + 37} 21 ${r + 37} 30C${r + 37} 39 ${r + 31} 46 ${r + 18} 46H${r}`,
    `M${r + 19} 46L${r + 37} 80`,
    `M${u} 40V61A17 17 0 0 0 ${u + 34} 61V40M${u + 34} 40V80`,
    `M${v} 40L${v + 17} 80L${v + 34} 40`,
    `M${e + 2} 60H${e + 36}C${e + 36} 48 ${e + 28} 40 ${e + 18} 40C${e + 8} 40 ${e} 49 ${e} 60`,
    `C${e} 72 ${e + 8} 80 ${e + 19} 80C${e + 26} 80 ${e + 31} 77 ${e + 34} 72`,
    `M${l} 10V66C${l} 75 ${l + 4} 80 ${l + 11} 80`,
    `M${o + 38} 60A19 20 0 1 1 ${o} 60A19 20 0 1 1 ${o + 38} 60Z`,
  ].join('');
}
// Forward slant and scale about the baseline y = 80, then placement in the view box.
const letterMatrix = [
  LETTER_SCALE,
  0,
  -0.2 * LETTER_SCALE,
  LETTER_SCALE,
  74 - LETTER_SCALE * 78 + 0.2 * LETTER_SCALE * 80,
  80 - 80 * LETTER_SCALE + 1,
];

/**
 * Shows the form shared by all pictures. The name selects a picture on the command line, the
 * module names its output files, and vars reaches the drawing functions as their third argument.
 * Those functions are handed to the tracer as source text, so a value they need must come in
 * through vars or be written in their body; a constant of this module would be out of reach there.
 */
const logo = {
  name: 'Logo',
  module: 'logo',
  width: 345,
  height: 102,
  scale: 8,
  digits: 2,
  vars: { skeleton: ruveloSkeleton(), letterMatrix, weight: 14, outline: 3.3, gap: 2.4, drop: 3.6 },
  shapes: [
    {
      fill: '#D91B61',
      parts: [
        (pen, ctx, v) => {
          // The saved state confines the drop offset to the first stroke. After restore() the
          // letter matrix is applied again without it, so the cut falls on the true place of the
          // letters and not on the shadow.
          pen.save();
          // Comes before the letter matrix so that the offset of 3.6 counts in picture units;
          // after it, the shift would be scaled and slanted as well.
          ctx.translate(v.drop, v.drop);
          // Maps x to 0.92x − 0.184y + 16.96 and y to 0.92y + 7.4. The foot of the first letter at
          // 78, 80 lands on 74, 81 and its top at 78, 14 on about 86.1, 20.3, which is the forward
          // slant.
          ctx.transform(...v.letterMatrix);
          pen.weight(v.weight).svgStroke(v.skeleton);
          pen.restore();
          ctx.transform(...v.letterMatrix);
          // The cut is wider than the letter by the gap on both sides, 14 + 2 × 2.4 = 18.8, so a
          // clear strip of 2.4 letter units stays between the letter and what is left of its
          // shadow.
          pen
            .cut()
            .weight(v.weight + 2 * v.gap)
            .svgStroke(v.skeleton);
        },
      ],
    },
    {
      fill: '#D91B61',
      parts: [
        (pen, ctx, v) => {
          // Leaves an outline and not a solid letter: from a stroke of 14 a centred stroke of 14 −
          // 2 × 3.3 = 7.4 is cut, and a rim of 3.3 letter units remains on both sides.
          ctx.transform(...v.letterMatrix);
          pen.weight(v.weight).svgStroke(v.skeleton);
          pen
            .cut()
            .weight(v.weight - 2 * v.outline)
            .svgStroke(v.skeleton);
        },
      ],
    },
    {
      fill: '#D91B61',
      parts: [
        (pen) => {
          pen.weight(6.4).line(22, 33, 63, 33).line(9, 48.5, 57, 48.5).line(27, 64, 52, 64);
        },
      ],
    },
    {
      fill: '#D91B61',
      parts: [
        (pen) => {
          // The dashes share the rows y = 33 and y = 64 with two of the bars above. A round end
          // adds half the weight, 3.2, so in the first row the dash ends at 13.7 and the bar
          // starts at 18.8.
          pen.weight(6.4).line(7, 33, 10.5, 33).line(14, 64, 16.5, 64);
        },
      ],
    },
  ],
};

// ---------------------------------------------------------------- MB WAY, card, chevron
const mbWay = {
  name: 'MBWay',
  module: 'mbWay',
  glyph: 'mb',
  width: 23,
  height: 21,
  scale: 100,
  digits: 2,
  shapes: [
    { fill: '#D60510', parts: [(pen) => pen.block(0.4, 0.4, 22.2, 3.6, 1.1)] },
    {
      fill: 'black',
      parts: [
        (pen, ctx) => {
          // Set on the context itself to give the letter square ends and sharp corners. With butt
          // caps the legs stop exactly at y = 15.6; round caps would add 1.3 below. The next part
          // repeats both lines because it is traced by a call of its own.
          ctx.lineJoin = 'miter';
          ctx.lineCap = 'butt';
          pen.weight(2.6).line(1.9, 15.6, 1.9, 6.3, 6.15, 11.2, 10.4, 6.3, 10.4, 15.6);
        },
        (pen, ctx) => {
          ctx.lineJoin = 'miter';
          ctx.lineCap = 'butt';
          // The horizontal strokes start at 12.7, which is the stem's centre 14 less half the
          // weight of 2.6, so their square ends are flush with the left side of the stem.
          pen
            .weight(2.6)
            .svgStroke(
              'M14 5.6V15.6M12.7 6.3H17.9A2.25 2.25 0 0 1 17.9 10.8H14M14 10.8H18.4A2.4 2.4 0 0 1 18.4 15.6H12.7',
            );
        },
      ],
    },
    { fill: '#D60510', parts: [(pen) => pen.block(0.4, 17, 22.2, 3.6, 1.1)] },
  ],
};

/**
 * Without a glyph key a picture gives no font layers. The two blocks of the second shape are
 * painted in one part and so are traced together.
 */
const card = {
  name: 'Card',
  module: 'card',
  width: 28,
  height: 21,
  scale: 100,
  digits: 2,
  shapes: [
    { fill: '#E0E0E0', parts: [(pen) => pen.block(0, 0, 28, 21, 3)] },
    {
      fill: '#8B8B8B',
      parts: [(pen) => pen.block(0, 4, 28, 3.8, 0).block(3.6, 11.4, 6.4, 4.8, 1.1)],
    },
  ],
};

/**
 * The points are inset so that the stroke fits the view box: half the weight is 1.1, which puts
 * the outer edges at 0.5 and 12.5 of the width of 13, and the rounded tip at 8 of the height of 9.
 */
const arrowDown = {
  name: 'ArrowDown',
  module: 'arrowDown',
  width: 13,
  height: 9,
  scale: 200,
  digits: 2,
  shapes: [
    { fill: '#C7C7CC', parts: [(pen) => pen.weight(2.2).line(1.6, 1.6, 6.5, 6.9, 11.4, 1.6)] },
  ],
};

// ---------------------------------------------------------------- Profile: address (courier)
const courierVars = {
  neck: 'M27.1 12.5H31V17.6H27.1Z',
  legR: 'M29 33.6H35.1L34.2 53.6H29.9Z',
  torso:
    'M27 16.5Q29 18.6 31.2 16.5L34 16.9Q36.1 17.5 36.1 19.6L34.7 32.6H23.5L22.1 19.6Q22.1 17.5 24.2 16.9Z',
  parcelSide: 'M47.5 25L49.8 22.8V32.3L47.5 34.5Z',
  face: 'M33.1 10.6A3.9 4.6 0 1 1 25.3 10.6A3.9 4.6 0 1 1 33.1 10.6Z',
  board: [11.2, 13.6, -8],
};
/**
 * Shapes are listed from back to front: a later one covers an earlier one, in the picture and in
 * the glyph layers alike, so moving an entry changes what is hidden. The parts add up to 49, the
 * layers value of profile_address in build-font.js. The place matrix moves the whole drawing 2.4
 * units to the right, which lets the coordinates below stay as they are.
 */
const profileAddress = {
  name: 'ProfileAddress',
  module: 'profileAddress',
  glyph: 'profile_address',
  width: 60,
  height: 59,
  scale: 40,
  digits: 2,
  place: [1, 0, 0, 1, 2.4, 0],
  vars: courierVars,
  shapes: [
    { fill: INK, parts: [(pen) => pen.oval(28.3, 9.4, 4.7, 4.9).oval(26.4, 13.2, 1.9, 1.7)] },
    { fill: SKIN, parts: [(pen, ctx, v) => pen.svg(v.neck)] },
    {
      fill: 'black',
      opacity: 0.32,
      parts: [(pen, ctx, v) => pen.clip(v.neck).oval(29.2, 11.5, 3.9, 4.6)],
    },
    { fill: SLATE, parts: [(pen) => pen.svg('M23.4 31.6H34.8L35.1 34.2H23.1Z')] },
    { fill: SLATE, parts: [(pen) => pen.svg('M23.1 33.6H29.1L28.3 53.6H23.9Z')] },
    { fill: SLATE, parts: [(pen, ctx, v) => pen.svg(v.legR)] },
    {
      fill: 'black',
      opacity: 0.1,
      parts: [(pen, ctx, v) => pen.clip(v.legR).svg('M32.5 33H36V54H32.1Z')],
    },
    { fill: INK, parts: [(pen) => pen.weight(0.45).line(29.3, 33.4, 29.1, 37)] },
    { fill: INK, parts: [(pen) => pen.weight(0.45).svgStroke('M24.2 33.6Q25.9 34.1 26.5 36')] },
    { fill: INK, parts: [(pen) => pen.weight(0.45).svgStroke('M34.2 33.6Q32.5 34.1 31.9 36')] },
    {
      fill: INK,
      parts: [(pen) => pen.svg('M23.7 53H28.4Q28.7 54.5 30.1 55.1Q31.3 55.6 31.2 56.7H23.4Z')],
    },
    {
      fill: INK,
      parts: [(pen) => pen.svg('M29.9 53H34.5Q34.8 54.5 36.2 55.1Q37.4 55.6 37.3 56.7H29.6Z')],
    },
    {
      fill: '#A6A6A6',
      parts: [
        (pen) => pen.block(23.2, 56.2, 8.2, 1.2, 0.5),
        (pen) => pen.block(29.4, 56.2, 8.2, 1.2, 0.5),
      ],
    },
    { fill: BRAND, parts: [(pen, ctx, v) => pen.svg(v.torso)] },
    { fill: INK, parts: [(pen) => pen.block(23.4, 31.8, 11.4, 1.5, 0.3)] },
    { fill: SLATE, parts: [(pen) => pen.block(28.3, 31.5, 2.3, 2.1, 0.4)] },
    {
      fill: BRAND,
      parts: [(pen) => pen.svg('M24.3 16.9L22.1 17.7Q19.6 20.5 19 23.6L22.9 24.9L23.7 21Z')],
    },
    {
      fill: BRAND,
      parts: [(pen) => pen.svg('M34 16.9L36.2 17.7Q38.6 20.5 39.2 23.5L35.4 24.7L34.6 21Z')],
    },
    { fill: SKIN, parts: [(pen) => pen.weight(2.7).line(20.9, 23.6, 18.7, 28.4)] },
    { fill: SKIN, parts: [(pen) => pen.weight(2.5).line(18.7, 28.4, 15.7, 21)] },
    { fill: INK, parts: [(pen) => pen.weight(1).line(15.2, 23.7, 17.9, 22.6)] },
    {
      fill: SLATE,
      parts: [
        (pen, ctx, v) => {
          // The origin moves to the board's centre before the turn, so the block is given around
          // 0, 0 and tilts about its own middle. In the other order the offset itself would be
          // swung about the picture's corner. The tilt of −8 degrees is counter-clockwise, as y
          // points down on a canvas.
          ctx.translate(v.board[0], v.board[1]);
          ctx.rotate((v.board[2] * Math.PI) / 180);
          pen.block(-5.2, -7, 10.4, 14, 0.9);
        },
      ],
    },
    {
      fill: 'white',
      parts: [
        (pen, ctx, v) => {
          // Repeats the board's frame so that the sheet tilts with it. The sheet leaves 0.9 of the
          // board free at the sides, 1.3 at the top and 0.7 at the bottom.
          ctx.translate(v.board[0], v.board[1]);
          ctx.rotate((v.board[2] * Math.PI) / 180);
          pen.block(-4.3, -5.7, 8.6, 12, 0.4);
        },
      ],
    },
    {
      fill: '#A6A6A6',
      parts: [0.9, 2.6, 4.3].map(
        (y, i) =>
          new Function(
            'pen',
            'ctx',
            'v',
            `ctx.translate(v.board[0], v.board[1]);
             ctx.rotate((v.board[2] * Math.PI) / 180);
             pen.weight(0.6).line(-2.8, ${y}, ${i === 2 ? 0.8 : 2.8}, ${y});`,
          ),
      ),
    },
    {
      fill: BRAND,
      parts: [
        (pen, ctx, v) => {
          ctx.translate(v.board[0], v.board[1]);
          ctx.rotate((v.board[2] * Math.PI) / 180);
          // These stay inside the function because it travels as source text. The pin has the same
          // construction as the marker glyph: its sides touch the circle where acos(1.45 / 2.3),
          // about 50.9 degrees, puts them. The distance of 2.3 must stay greater than r. In the
          // board's frame the pin reaches from −3.85 down to its tip at −0.1.
          const r = 1.45;
          const cy = -2.4;
          const spread = Math.acos(r / 2.3);
          pen.fill((c) => {
            c.arc(0, cy, r, Math.PI / 2 + spread, Math.PI / 2 - spread + Math.PI * 2);
            c.lineTo(0, cy + 2.3);
            c.closePath();
          });
          // The hole comes last, since cut() takes away from what is already painted.
          pen.cut().disc(0, cy, 0.55);
        },
      ],
    },
    {
      fill: INK,
      parts: [
        (pen, ctx, v) => {
          // Runs from −7.9 to −5.8 in the board's frame, so it stands 0.9 above the board's top
          // edge at −7 and overlaps the sheet slightly. The hand, an oval at 15.9, 19.9, is listed
          // after it and covers the board's lower right corner near 17.3, 19.8.
          ctx.translate(v.board[0], v.board[1]);
          ctx.rotate((v.board[2] * Math.PI) / 180);
          pen.block(-2, -7.9, 4, 2.1, 0.5);
        },
      ],
    },
    { fill: SKIN, parts: [(pen) => pen.oval(15.9, 19.9, 1.5, 1.9, -15)] },
    { fill: BRAND, parts: [(pen) => pen.svg('M35.5 25H47.5V34.5H35.5Z')] },
    { fill: BRAND, parts: [(pen) => pen.svg('M35.5 25H47.5L49.8 22.8H37.8Z')] },
    { fill: BRAND, parts: [(pen, ctx, v) => pen.svg(v.parcelSide)] },
    { fill: 'black', opacity: 0.1, parts: [(pen, ctx, v) => pen.svg(v.parcelSide)] },
    {
      fill: '#FF98B9',
      parts: [(pen) => pen.svg('M40.6 25H42.4V34.5H40.6Z').svg('M40.6 25H42.4L44.7 22.8H42.9Z')],
    },
    {
      fill: INK,
      parts: [
        (pen) =>
          pen
            .block(43.6, 26.2, 0.4, 2.3, 0)
            .block(44.3, 26.2, 0.7, 2.3, 0)
            .block(45.3, 26.2, 0.35, 2.3, 0)
            .block(45.95, 26.2, 0.55, 2.3, 0),
      ],
    },
    { fill: SKIN, parts: [(pen) => pen.weight(2.7).line(37.4, 23.7, 38.6, 29.6, 44.4, 33.2)] },
    { fill: SKIN, parts: [(pen) => pen.oval(45.4, 33.5, 1.9, 1.5, 25)] },
    { fill: SKIN, parts: [(pen, ctx, v) => pen.svg(v.face)] },
    { fill: SKIN, parts: [(pen) => pen.oval(25.4, 11.1, 1.1, 1.4)] },
    {
      fill: INK,
      parts: [(pen) => pen.svg('M24.6 8.2H27.3Q26.6 8.9 26.5 10.2L25.3 10.1Q24.6 9.2 24.6 8.2Z')],
    },
    { fill: INK, parts: [(pen) => pen.weight(0.5).line(27.7, 9.5, 28.9, 9.35)] },
    { fill: INK, parts: [(pen) => pen.weight(0.5).line(30.8, 9.35, 32, 9.5)] },
    { fill: INK, parts: [(pen) => pen.disc(28.4, 10.9, 0.45)] },
    { fill: INK, parts: [(pen) => pen.disc(31.4, 10.9, 0.45)] },
    { fill: INK, parts: [(pen) => pen.weight(0.45).svgStroke('M29.1 13Q30.1 13.8 31.3 13')] },
    {
      fill: 'black',
      opacity: 0.2,
      parts: [(pen, ctx, v) => pen.clip(v.face).oval(32.6, 8.7, 4.6, 0.95)],
    },
    { fill: BRAND, parts: [(pen) => pen.svg('M24.4 8.5Q24.1 3.5 29.2 3.3Q34.2 3.3 34 8.5Z')] },
    {
      fill: BRAND,
      parts: [
        (pen) =>
          pen.svg('M27.6 8.45Q31 7.4 35 7.5Q37.6 7.8 38.1 8.5Q38.1 9.1 37 9.2Q32 9.6 27.6 8.45Z'),
      ],
    },
  ],
};

// ---------------------------------------------------------------- Profile: promo (gift box)
const giftVars = {
  legL: 'M14.2 35H19.7L18.8 52.6H15Z',
  legR: 'M19.5 35H25.1L24.5 52.6H20.5Z',
  torso:
    'M17.3 17.2Q19.6 19.3 22 17.2L23.8 17.6Q25.8 18.4 25.6 20.6L24.6 32.6H14.5L13.9 20.6Q13.8 18.4 15.8 17.6Z',
  lid: 'M27.8 26.2H58.2V32.2H27.8ZM29.6 24.2H56.4L58.2 26.2H27.8Z',
};
/**
 * The 48 parts must match the layers value of profile_promo in build-font.js. Several shapes meet
 * at x = 41.2 and 44.8, the edges of the upright ribbon: the shadow under the lid and the level
 * ribbon are each split there into two parts. Moving the ribbon means changing all of these
 * together. The near arm and its sleeve come last so that they lie over the box.
 */
const profilePromo = {
  name: 'ProfilePromo',
  module: 'profilePromo',
  glyph: 'profile_promo',
  width: 60,
  height: 57,
  scale: 40,
  digits: 2,
  vars: giftVars,
  shapes: [
    {
      fill: INK,
      parts: [
        (pen) =>
          pen.svg(
            'M13.6 5.6Q17.6 1.8 22.6 4.4Q25.6 6.8 24.7 11.8L25 19.6Q21.8 21.2 18 20.6L13.2 19.9Q11.4 13 13.6 5.6Z',
          ),
      ],
    },
    { fill: INK, parts: [(pen) => pen.disc(16.1, 3.5, 2.4)] },
    { fill: SLATE, parts: [(pen) => pen.svg('M14.6 32H24.5L25.1 35.6H14.2Z')] },
    { fill: SLATE, parts: [(pen, ctx, v) => pen.svg(v.legL)] },
    { fill: SLATE, parts: [(pen, ctx, v) => pen.svg(v.legR)] },
    {
      fill: 'black',
      opacity: 0.1,
      parts: [
        (pen, ctx, v) => pen.clip(v.legL).svg('M17.9 34H21V54H17Z'),
        (pen, ctx, v) => pen.clip(v.legR).svg('M23.2 34H26V54H22.8Z'),
      ],
    },
    {
      fill: STEEL,
      parts: [(pen) => pen.svg('M15 52.2H18.9Q19.2 53.7 20.6 54.3Q21.6 54.8 21.5 55.7H14.7Z')],
    },
    {
      fill: STEEL,
      parts: [(pen) => pen.svg('M20.6 52.2H24.5Q24.8 53.7 26.2 54.3Q27.2 54.8 27.1 55.7H20.3Z')],
    },
    { fill: INK, parts: [(pen) => pen.block(14.5, 55.2, 7.3, 1.2, 0.5)] },
    { fill: INK, parts: [(pen) => pen.block(20.1, 55.2, 7.3, 1.2, 0.5)] },
    { fill: SKIN, parts: [(pen) => pen.weight(2.5).line(14.6, 20, 11, 26.2, 14.4, 31)] },
    {
      fill: BRAND,
      parts: [(pen) => pen.svg('M15.9 17.5L13.8 18.3Q11.9 20.4 11.3 23.2L14.6 24.4L15.4 21Z')],
    },
    { fill: BRAND, parts: [(pen, ctx, v) => pen.svg(v.torso)] },
    {
      fill: 'black',
      opacity: 0.1,
      parts: [
        (pen, ctx, v) => pen.clip(v.torso).svg('M13 27.4Q19.5 29.2 26 27.4V33H13Z'),
        (pen, ctx, v) => pen.clip(v.torso).svg('M23.4 16H27V27.9L22.9 28.2Z'),
      ],
    },
    { fill: STEEL, parts: [(pen) => pen.block(14.5, 31.8, 10.2, 1.4, 0.3)] },
    {
      fill: SKIN,
      parts: [(pen) => pen.svg('M17.9 12.5H21.6V18.2H17.9Z').oval(20, 10.3, 3.8, 4.5)],
    },
    {
      fill: INK,
      parts: [
        (pen) => pen.svg('M15.9 6.9Q18.8 4.1 23.8 6.2Q22.3 8.4 19.5 8.3Q17.6 8.3 16.4 9.8Z'),
        (pen) => pen.svg('M16.2 7.4Q15.2 11.2 16.6 15.4L15.3 15.6Q14.1 11.2 16.2 7.4Z'),
      ],
    },
    {
      fill: INK,
      parts: [(pen) => pen.svg('M14.7 14.2Q13.1 18.2 14.7 21.8L16.1 21.1Q15.3 17.7 16.3 14.7Z')],
    },
    { fill: SLATE, parts: [(pen) => pen.weight(0.45).line(18.6, 9.1, 19.8, 8.9)] },
    { fill: SLATE, parts: [(pen) => pen.weight(0.45).line(21.5, 8.9, 22.7, 9.1)] },
    { fill: INK, parts: [(pen) => pen.disc(19.3, 10.4, 0.45)] },
    { fill: INK, parts: [(pen) => pen.disc(22.2, 10.4, 0.45)] },
    {
      fill: 'black',
      parts: [(pen) => pen.weight(0.45).svgStroke('M20.2 12.8Q21.2 13.6 22.2 12.8')],
    },
    { fill: BRAND, parts: [(pen) => pen.svg('M29 31H57V55.5H29Z')] },
    { fill: 'black', opacity: 0.1, parts: [(pen) => pen.svg('M50.6 31H57V55.5H50.6Z')] },
    {
      fill: BRAND,
      parts: [
        (pen) => pen.svg('M27.8 26.2H58.2V32.2H27.8Z'),
        (pen) => pen.svg('M29.6 24.2H56.4L58.2 26.2H27.8Z'),
      ],
    },
    {
      fill: 'black',
      opacity: 0.15,
      parts: [(pen) => pen.svg('M29 32.2H41.2V34H29Z'), (pen) => pen.svg('M44.8 32.2H57V34H44.8Z')],
    },
    {
      fill: 'black',
      opacity: 0.15,
      parts: [(pen, ctx, v) => pen.clip(v.lid).svg('M50.6 23H59V33H50.6Z')],
    },
    {
      fill: 'white',
      opacity: 0.4,
      parts: [
        (pen) => pen.svg('M29.6 24.2H56.4L56.9 24.8H29.1Z'),
        (pen) => pen.svg('M29 34H30.3V55.5H29Z'),
      ],
    },
    { fill: INK, parts: [(pen) => pen.svg('M41.2 32.2H44.8V55.5H41.2Z')] },
    {
      fill: INK,
      parts: [
        (pen) => pen.svg('M29 41.6H41.2V45.2H29Z'),
        (pen) => pen.svg('M44.8 41.6H57V45.2H44.8Z'),
      ],
    },
    {
      fill: INK,
      parts: [
        (pen) => pen.svg('M41.2 26.2H44.8V32.2H41.2Z').svg('M41.6 24.2H44.4L44.8 26.2H41.2Z'),
      ],
    },
    {
      fill: INK,
      parts: [
        (pen) => pen.svg('M43 24.4C38.5 25 33.6 23.6 34.4 19.6C35.2 15.8 40.5 18.6 43 24.4Z'),
      ],
    },
    {
      fill: INK,
      parts: [
        (pen) => pen.svg('M43 24.4C47.5 25 52.4 23.6 51.6 19.6C50.8 15.8 45.5 18.6 43 24.4Z'),
      ],
    },
    {
      fill: 'black',
      opacity: 0.1,
      parts: [
        (pen) => pen.svg('M43 24.4C40 23.6 37.1 22 37.2 20.4C38.6 19.6 41.4 21.4 43 24.4Z'),
        (pen) => pen.svg('M43 24.4C46 23.6 48.9 22 48.8 20.4C47.4 19.6 44.6 21.4 43 24.4Z'),
      ],
    },
    { fill: SLATE, parts: [(pen) => pen.oval(43, 24.3, 1.8, 1.5)] },
    {
      fill: SLATE,
      parts: [(pen) => pen.svg('M42.3 25.1L38.7 30.6L40.5 30.3L41.3 31.8L43.3 25.6Z')],
    },
    {
      fill: SLATE,
      parts: [(pen) => pen.svg('M43.7 25.1L47.3 30.6L45.5 30.3L44.7 31.8L42.7 25.6Z')],
    },
    { fill: SKIN, parts: [(pen) => pen.weight(2.5).line(25.9, 21.6, 27.6, 24.2, 31.4, 26.2)] },
    {
      fill: BRAND,
      parts: [(pen) => pen.svg('M23.6 17.5L25.6 18.3Q27.6 20.3 28.2 22.9L25.1 24.3L24.4 21.2Z')],
    },
  ],
};

// ---------------------------------------------------------------- Profile: settings (phone)
const phoneVars = {
  torso:
    'M24.6 16.6Q27 18.7 29.4 16.6L31.3 17Q33.3 17.8 33.1 20L32.1 32.4H21.8L21.2 20Q21.1 17.8 23.1 17Z',
  phone: [38.9, 10.6, 12],
};
/**
 * Has no glyph key, so its parts can be split or merged without touching any code in the icon
 * font.
 */
const profileSettings = {
  name: 'ProfileSettings',
  module: 'profileSettings',
  width: 55,
  height: 55,
  scale: 40,
  digits: 2,
  vars: phoneVars,
  shapes: [
    {
      fill: INK,
      parts: [
        (pen) =>
          pen.svg(
            'M21.4 5.2Q25.2 1.6 30.2 3.9Q33.2 6.2 32.4 11.2L32.4 19.4Q28.8 21 24.8 20.2L20.8 19.6Q19.1 12.6 21.4 5.2Z',
          ),
      ],
    },
    { fill: INK, parts: [(pen) => pen.disc(23.2, 3.2, 2.3)] },
    { fill: BRAND, parts: [(pen) => pen.oval(24.4, 4.9, 1.5, 0.8, -35)] },
    { fill: SKIN, parts: [(pen) => pen.svg('M25.2 12H28.9V17.6H25.2Z')] },
    { fill: INK, parts: [(pen) => pen.svg('M21.9 31.6H32.2L32.6 35H21.5Z')] },
    { fill: INK, parts: [(pen) => pen.svg('M21.5 34.4H27L26.1 51.4H22.3Z')] },
    { fill: INK, parts: [(pen) => pen.svg('M26.8 34.4H32.4L31.8 51.4H27.8Z')] },
    {
      fill: INK,
      parts: [(pen) => pen.svg('M22.2 51H26.2Q26.5 52.5 27.9 53.1Q28.9 53.6 28.8 54.4H21.9Z')],
    },
    {
      fill: INK,
      parts: [(pen) => pen.svg('M27.8 51H31.8Q32.1 52.5 33.5 53.1Q34.5 53.6 34.4 54.4H27.5Z')],
    },
    { fill: '#EBEBEB', parts: [(pen) => pen.block(21.7, 53.8, 7.4, 1, 0.45)] },
    { fill: '#EBEBEB', parts: [(pen) => pen.block(27.3, 53.8, 7.4, 1, 0.45)] },
    { fill: BRAND, parts: [(pen, ctx, v) => pen.svg(v.torso)] },
    {
      fill: 'black',
      opacity: 0.1,
      parts: [(pen, ctx, v) => pen.clip(v.torso).svg('M30.2 16H34V33H29.8Z')],
    },
    { fill: INK, parts: [(pen) => pen.block(21.8, 31.5, 10.4, 1.4, 0.3)] },
    { fill: INK, parts: [(pen) => pen.weight(0.8).line(23.6, 17.2, 18.4, 27.4)] },
    { fill: STEEL, parts: [(pen) => pen.block(11.6, 27, 9.6, 8.2, 1.6)] },
    { fill: STEEL, parts: [(pen) => pen.weight(0.7).svgStroke('M17.6 27.2Q18.2 25.8 19.4 26.4')] },
    {
      fill: SLATE,
      parts: [
        (pen) =>
          pen.svg('M11.6 28.6Q11.6 27 13.2 27H19.6Q21.2 27 21.2 28.6V31.2Q16.4 32.6 11.6 31.2Z'),
      ],
    },
    { fill: INK, parts: [(pen) => pen.block(15.6, 30.9, 1.6, 1.6, 0.35)] },
    { fill: SKIN, parts: [(pen) => pen.weight(2.4).line(22.4, 20, 20.2, 27.2, 19.6, 32)] },
    { fill: SKIN, parts: [(pen) => pen.oval(19.5, 32.6, 1.4, 1.7, 10)] },
    {
      fill: BRAND,
      parts: [(pen) => pen.svg('M23.2 16.9L21.3 17.7Q19.6 19.9 19.2 22.7L22.5 23.6L23 20.4Z')],
    },
    { fill: SKIN, parts: [(pen) => pen.weight(2.6).line(33.2, 21, 37.5, 24.8)] },
    { fill: SKIN, parts: [(pen) => pen.weight(2.3).line(37.5, 24.8, 38.2, 16.6)] },
    { fill: INK, parts: [(pen) => pen.weight(1).line(36.8, 19.4, 39.5, 19.6)] },
    {
      fill: BRAND,
      parts: [(pen) => pen.svg('M30.9 16.9L32.9 17.7Q35.2 19.6 36 22.2L32.9 23.6L32.2 20.6Z')],
    },
    { fill: SKIN, parts: [(pen) => pen.oval(27.4, 9.9, 3.9, 4.6)] },
    { fill: SKIN, parts: [(pen) => pen.oval(23.7, 10.4, 1.1, 1.4)] },
    {
      fill: INK,
      parts: [(pen) => pen.svg('M23.4 6.4Q26.4 3.6 31.4 5.7Q29.8 7.9 27 7.8Q25.2 7.8 24 9.2Z')],
    },
    { fill: INK, parts: [(pen) => pen.svg('M23.7 7Q22.6 10.8 24 15L22.7 15.2Q21.5 10.8 23.7 7Z')] },
    {
      fill: INK,
      parts: [(pen) => pen.svg('M21.9 13.8Q20.4 17.6 22 21.2L23.4 20.5Q22.6 17.2 23.5 14.3Z')],
    },
    { fill: INK, parts: [(pen) => pen.weight(0.45).line(26.4, 8.6, 27.6, 8.4)] },
    { fill: INK, parts: [(pen) => pen.weight(0.45).line(29.3, 8.4, 30.5, 8.6)] },
    { fill: INK, parts: [(pen) => pen.disc(27.6, 9.9, 0.45)] },
    { fill: INK, parts: [(pen) => pen.disc(30.5, 9.9, 0.45)] },
    { fill: INK, parts: [(pen) => pen.weight(0.45).svgStroke('M27.9 12.4Q28.9 13 29.9 12.3')] },
    {
      fill: INK,
      parts: [
        (pen, ctx, v) => {
          // The body is given around 0, 0, so the turn of 12 degrees, clockwise on a canvas, keeps
          // its centre at 38.9, 10.6. Its lower end comes to about 38.2, 14.1, where the last
          // shape of the list, a skin-coloured oval, covers it; the phone therefore has to stay
          // before that oval.
          ctx.translate(v.phone[0], v.phone[1]);
          ctx.rotate((v.phone[2] * Math.PI) / 180);
          pen.block(-2, -3.6, 4, 7.2, 0.8);
        },
      ],
    },
    {
      fill: STEEL,
      parts: [
        (pen, ctx, v) => {
          // Uses the same frame as the body, so the disc keeps its place when the phone is moved
          // or tilted: 0.8, −2.5 in the phone's frame is about 40.2, 8.3 in the picture.
          ctx.translate(v.phone[0], v.phone[1]);
          ctx.rotate((v.phone[2] * Math.PI) / 180);
          pen.disc(0.8, -2.5, 0.5);
        },
      ],
    },
    { fill: SKIN, parts: [(pen) => pen.oval(38.1, 15.4, 1.5, 1.8, 12)] },
  ],
};

/**
 * The names here are the ones the command line accepts, and pictures are drawn in this order
 * whatever the order of the arguments.
 */
const PICTURES = [logo, profileAddress, profilePromo, profileSettings, mbWay, card, arrowDown];

/** The matrix of `outer` applied after `inner`, both in canvas [a, b, c, d, e, f] form. */
function multiply(outer, inner) {
  // A matrix sends x, y to ax + cy + e, bx + dy + f. The inner offset therefore passes through the
  // outer scale before the outer offset is added. For ProfileAddress the outer scale is 1024 / 60
  // ≈ 17.07, so the place offset of 2.4 becomes 40.96 on the glyph grid, and the vertical offset
  // stays at 8.53. Swapping the arguments would leave the 2.4 unscaled.
  const [a1, b1, c1, d1, e1, f1] = outer;
  const [a2, b2, c2, d2, e2, f2] = inner;
  return [
    a1 * a2 + c1 * b2,
    b1 * a2 + d1 * b2,
    a1 * c2 + c1 * d2,
    b1 * c2 + d1 * d2,
    a1 * e2 + c1 * f2 + e1,
    b1 * e2 + d1 * f2 + f1,
  ];
}

/**
 * Traces each part in picture units and, for a picture with a glyph key, a second time on the
 * glyph grid. The parts of a shape are merged into one outline for the picture but stay separate
 * layers for the font, which is why the two returned lists can differ in length.
 */
async function tracePicture(tracer, picture) {
  const shapes = [];
  const layers = [];
  // One factor for both axes keeps the proportions: the longer side fills the grid and the shorter
  // one is centred by the offsets below. For the 23 by 21 picture k is about 44.52, the height
  // becomes 935, and 44.5 units stay free above and below.
  const k = GLYPH_GRID / Math.max(picture.width, picture.height);
  const glyphMatrix = [
    k,
    0,
    0,
    k,
    (GLYPH_GRID - picture.width * k) / 2,
    (GLYPH_GRID - picture.height * k) / 2,
  ];
  const place = picture.place ?? [1, 0, 0, 1, 0, 0];
  for (const shape of picture.shapes) {
    const pieces = [];
    for (const part of shape.parts) {
      // Turns the function into text, which loses anything it captured from its surroundings. That
      // is why the three text lines on the courier's board are made with new Function: their y
      // values are written into the body instead of being closed over.
      const source = sourceOf(part);
      // The traces are awaited one by one, so the pieces and the layers keep the order of the
      // list, and with it the stacking order and the code points.
      pieces.push(
        await tracer.trace(picture.width, picture.height, picture.scale, source, {
          digits: picture.digits,
          vars: picture.vars ?? {},
          transform: place,
        }),
      );
      if (picture.glyph) {
        // Traced anew from the source and not scaled from the outline above, so the digits setting
        // of the picture does not limit the glyph's precision.
        const d = await tracer.trace(GLYPH_GRID, GLYPH_GRID, 2, source, {
          vars: picture.vars ?? {},
          transform: multiply(glyphMatrix, place),
        });
        // Layers of one shape share its fill and opacity. An undefined opacity is harmless here,
        // as glyphSvg leaves the attribute out.
        layers.push({ d, fill: shape.fill, opacity: shape.opacity });
      }
    }
    // Tests the pieces before they are joined: an empty one would vanish in the joined text while
    // its neighbours still painted. A clip that misses its shape is one way to get here.
    if (pieces.some((d) => !d)) throw new Error(`${picture.name}: a shape painted nothing`);
    // Joining without a separator relies on each piece being path data that begins with its own
    // absolute move. The opacity key is written only for a truthy value, so a shape without one
    // carries no such key.
    shapes.push({
      d: pieces.join(''),
      fill: shape.fill,
      ...(shape.opacity ? { opacity: shape.opacity } : {}),
    });
  }
  return { shapes, layers };
}

/**
 * Writes one drawing object in two forms, the TypeScript module and the SVG beside it, so the two
 * cannot drift apart. The export is named after the module: logo.ts exports logoDrawing. Both
 * files are overwritten, so a change belongs in the shapes above and not in the output.
 */
async function writeDrawingModule(picture, shapes) {
  const require = createRequire(import.meta.url);
  const prettier = require('prettier');
  const file = join(DRAWINGS_DIR, `${picture.module}.ts`);
  const drawing = { width: picture.width, height: picture.height, shapes };
  // JSON is a valid object literal in TypeScript, so it can be pasted in as it is; Prettier then
  // lays it out, choosing its parser by the .ts extension.
  const text =
    `// Drawn by scripts/icons/draw-pictures.mjs.\n` +
    `import type { VectorDrawing } from '../types';\n\n` +
    `export const ${picture.module}Drawing: VectorDrawing = ${JSON.stringify(drawing)};\n`;
  const options = (await prettier.resolveConfig(file)) ?? {};
  writeFileSync(file, await prettier.format(text, { ...options, filepath: file }));
  writeFileSync(join(DRAWINGS_DIR, `${picture.module}.svg`), pictureSvg(drawing));
}

async function main() {
  const wanted = process.argv.slice(2);
  // Names are compared exactly, including case. A name that matches no picture selects nothing and
  // raises no error.
  const pictures = wanted.length ? PICTURES.filter((p) => wanted.includes(p.name)) : PICTURES;
  const tracer = await openTracer();
  try {
    for (const picture of pictures) {
      const { shapes, layers } = await tracePicture(tracer, picture);
      await writeDrawingModule(picture, shapes);
      // Replaces the source that build-font.js reads; the font and the selection map change only
      // when that script is run afterwards.
      if (picture.glyph) writeFileSync(join(ICONS_DIR, `${picture.glyph}.svg`), glyphSvg(layers));
      // For MBWay this prints 3 shapes and 4 glyph layers; the second number is the one to compare
      // with the layers value in build-font.js.
      console.log(`drew ${picture.name}: ${shapes.length} shapes, ${layers.length} glyph layers`);
    }
  } finally {
    // Runs after a failed trace as well, so the tracer opened above is not left behind; the error
    // then goes on to the handler below.
    await tracer.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});

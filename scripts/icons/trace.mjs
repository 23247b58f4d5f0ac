// Drawing tool behind the icon sources and the wordmark: each shape is painted with the canvas
// API in headless Chromium (strokes with round caps, knock-outs with destination-out), then the
// painted area is traced into a filled outline by potrace. Needs Debian's chromium and potrace.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

// Canvas helpers available to every drawing, in drawing units (the canvas is pre-scaled).
const PAGE_HELPERS = `
window.makePen = (ctx) => {
  const pen = {
    ctx,
    weight(w) { ctx.lineWidth = w; return pen; },
    cut() { ctx.globalCompositeOperation = 'destination-out'; return pen; },
    paint() { ctx.globalCompositeOperation = 'source-over'; return pen; },
    stroke(build) { ctx.beginPath(); build(ctx); ctx.stroke(); return pen; },
    fill(build) { ctx.beginPath(); build(ctx); ctx.fill(); return pen; },
    line(...pts) {
      return pen.stroke((c) => {
        c.moveTo(pts[0], pts[1]);
        for (let i = 2; i < pts.length; i += 2) c.lineTo(pts[i], pts[i + 1]);
      });
    },
    polygon(...pts) {
      return pen.fill((c) => {
        c.moveTo(pts[0], pts[1]);
        for (let i = 2; i < pts.length; i += 2) c.lineTo(pts[i], pts[i + 1]);
        c.closePath();
      });
    },
    ring(x, y, r) { return pen.stroke((c) => c.arc(x, y, r, 0, Math.PI * 2)); },
    disc(x, y, r) { return pen.fill((c) => c.arc(x, y, r, 0, Math.PI * 2)); },
    arc(x, y, r, from, to, ccw) {
      return pen.stroke((c) => c.arc(x, y, r, (from * Math.PI) / 180, (to * Math.PI) / 180, !!ccw));
    },
    box(x, y, w, h, r) { return pen.stroke((c) => c.roundRect(x, y, w, h, r)); },
    block(x, y, w, h, r) { return pen.fill((c) => c.roundRect(x, y, w, h, r)); },
    oval(x, y, rx, ry, rotation) {
      return pen.fill((c) => c.ellipse(x, y, rx, ry, ((rotation || 0) * Math.PI) / 180, 0, Math.PI * 2));
    },
    svg(d) { ctx.fill(new Path2D(d)); return pen; },
    svgStroke(d) { ctx.stroke(new Path2D(d)); return pen; },
    clip(d) { ctx.clip(new Path2D(d)); return pen; },
    save() { ctx.save(); return pen; },
    restore() { ctx.restore(); return pen; },
  };
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.fillStyle = '#000';
  ctx.strokeStyle = '#000';
  return pen;
};
window.paintToBitmap = (width, height, scale, source, vars, transform) => {
  const canvas = document.createElement('canvas');
  canvas.width = width * scale;
  canvas.height = height * scale;
  const ctx = canvas.getContext('2d');
  ctx.scale(scale, scale);
  if (transform) ctx.transform(...transform);
  const draw = new Function('pen', 'ctx', 'v', source);
  draw(window.makePen(ctx), ctx, vars);
  const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height);
  const rowBytes = Math.ceil(canvas.width / 8);
  const bits = new Uint8Array(rowBytes * canvas.height);
  for (let y = 0; y < canvas.height; y++) {
    for (let x = 0; x < canvas.width; x++) {
      if (data[(y * canvas.width + x) * 4 + 3] >= 128) bits[y * rowBytes + (x >> 3)] |= 0x80 >> (x & 7);
    }
  }
  let text = '';
  for (let i = 0; i < bits.length; i++) text += String.fromCharCode(bits[i]);
  return btoa(text);
};
`;

/** The body of a drawing function, to be sent to the page as source text. */
export function sourceOf(drawing) {
  // The drawing runs inside the browser page, rebuilt there from its text with parameters named
  // `pen`, `ctx` and `v`, so it has to use those names. Variables it closes over here do not
  // travel; such values go through `vars`.
  const text = drawing.toString();
  const arrow = text.indexOf('=>');
  const brace = text.indexOf('{');
  // An arrow ahead of any brace means an arrow function. With an expression body there are no
  // braces to cut at, so it is wrapped: `(pen) => pen.disc(5, 5, 3)` gives `return (pen.disc(5, 5,
  // 3));`.
  if (arrow !== -1 && (brace === -1 || arrow < brace)) {
    const body = text.slice(arrow + 2).trim();
    if (!body.startsWith('{')) return `return (${body});`;
  }
  return text.slice(text.indexOf('{') + 1, text.lastIndexOf('}'));
}

/**
 * Walks the path one command at a time, keeping the current point in potrace's own units and
 * converting only when a point is written, so rounding never builds up along a chain of relative
 * steps. The output holds absolute commands alone.
 */
function parsePotraceSvg(svg, pixelHeight, scale, digits) {
  // One match is enough because `--flat` makes potrace put the whole image in a single path.
  // Without a path the result is an empty string.
  const dMatch = /<path d="([^"]*)"/.exec(svg);
  if (!dMatch) return '';
  const unit = 0.1; // potrace writes coordinates in tenths of a pixel, y upwards
  // Splits letters from signed decimals, so numbers joined only by a minus sign come apart: `10-5`
  // yields 10 and -5.
  const tokens = dMatch[1].match(/[a-zA-Z]|-?\d+(?:\.\d+)?/g) ?? [];
  const out = [];
  let cx = 0;
  let cy = 0;
  let startX = 0;
  let startY = 0;
  let cmd = '';
  let i = 0;
  const num = () => Number(tokens[i++]);
  // Turns tenths of a pixel into board units and flips y, since potrace measures from the bottom.
  // With scale 10 and a pixel height of 240, the point (1200, 600) becomes 120 / 10 = 12 and (240
  // - 60) / 10 = 18.
  const fmt = (x, y) => {
    const px = (x * unit) / scale;
    const py = (pixelHeight - y * unit) / scale;
    return `${round(px, digits)} ${round(py, digits)}`;
  };
  while (i < tokens.length) {
    // When a number comes where a letter could, the previous command stays in force, as SVG path
    // data allows.
    if (/[a-zA-Z]/.test(tokens[i])) cmd = tokens[i++];
    switch (cmd) {
      case 'M':
      case 'm': {
        const x = num();
        const y = num();
        cx = cmd === 'm' ? cx + x : x;
        cy = cmd === 'm' ? cy + y : y;
        // Remembered for the closing Z, which moves the current point back here.
        startX = cx;
        startY = cy;
        out.push(`M${fmt(cx, cy)}`);
        // Further pairs after a move are lines in SVG, so the command carried over changes to a
        // line of the same relative or absolute kind.
        cmd = cmd === 'm' ? 'l' : 'L';
        break;
      }
      case 'L':
      case 'l': {
        const x = num();
        const y = num();
        cx = cmd === 'l' ? cx + x : x;
        cy = cmd === 'l' ? cy + y : y;
        out.push(`L${fmt(cx, cy)}`);
        break;
      }
      case 'C':
      case 'c': {
        const rel = cmd === 'c';
        const p = [num(), num(), num(), num(), num(), num()];
        // Both control points and the end point are relative to the point before the curve, so cx
        // and cy may change only after all four control values are worked out.
        const ax = rel ? cx + p[0] : p[0];
        const ay = rel ? cy + p[1] : p[1];
        const bx = rel ? cx + p[2] : p[2];
        const by = rel ? cy + p[3] : p[3];
        cx = rel ? cx + p[4] : p[4];
        cy = rel ? cy + p[5] : p[5];
        out.push(`C${fmt(ax, ay)} ${fmt(bx, by)} ${fmt(cx, cy)}`);
        break;
      }
      case 'Z':
      case 'z':
        // A relative move after Z counts from the start of the closed outline, not from its last
        // drawn point.
        cx = startX;
        cy = startY;
        out.push('Z');
        break;
      default:
        // Throwing also ends the loop, which would otherwise spin, as nothing here consumes a
        // token.
        throw new Error(`potrace output has an unexpected command ${cmd}`);
    }
  }
  return out.join('');
}

/**
 * Gives the shortest text for the rounded number: with one digit, 3.26 becomes `3.3` and 12.04
 * becomes `12`.
 */
function round(value, digits) {
  const factor = 10 ** digits;
  const r = Math.round(value * factor) / factor;
  return Object.is(r, -0) ? '0' : String(r);
}

/**
 * Opens one browser for a batch of shapes. `trace(width, height, scale, source, options)` paints
 * `source` (the body of a function of `pen`, `ctx` and `v`, the `vars` option) on a width × height
 * board, after the optional `transform` matrix, and returns the outline of the painted area as
 * path data in board units, rounded to `digits` decimals.
 */
export async function openTracer() {
  const browser = await chromium.launch({
    executablePath: '/usr/bin/chromium',
    args: CHROMIUM_ARGS,
  });
  const page = await browser.newPage();
  await page.setContent('<!doctype html><html><body></body></html>');
  // Installed once; the page never navigates afterwards, so each trace finds the helpers on
  // `window`.
  await page.addScriptTag({ content: PAGE_HELPERS });
  // Holds the bitmap and outline files that successive traces overwrite, until `close` removes it.
  const work = mkdtempSync(join(tmpdir(), 'trace-'));
  return {
    async trace(width, height, scale, source, options = {}) {
      const { digits = 1, vars = {}, transform = null, potraceArgs = [] } = options;
      // Arguments and result cross between processes as serialized data, so `vars` can carry plain
      // values but not functions. The bitmap returns as base64 text.
      const base64 = await page.evaluate(
        ([w, h, s, src, v, t]) => window.paintToBitmap(w, h, s, src, v, t),
        [width, height, scale, source, vars, transform],
      );
      // Binary PBM: a text header, then rows of packed bits, each padded to a whole byte, with 1
      // for black. A 24-unit board at scale 10 has 240 pixels, 30 bytes a row. Width and height
      // times scale must be whole numbers to agree with the canvas size.
      const pbm = Buffer.concat([
        Buffer.from(`P4\n${width * scale} ${height * scale}\n`, 'ascii'),
        Buffer.from(base64, 'base64'),
      ]);
      const input = join(work, 'shape.pbm');
      const output = join(work, 'shape.svg');
      // From here to reading the outline everything is synchronous, so overlapping calls to
      // `trace` cannot mix up the two shared file names.
      writeFileSync(input, pbm);
      // Speckles of up to 2 pixels are dropped (`-t 2`). `potraceArgs` follow the defaults, and a
      // failing potrace throws, rejecting the trace.
      execFileSync('potrace', [
        input,
        '-b',
        'svg',
        '--flat',
        '-t',
        '2',
        ...potraceArgs,
        '-o',
        output,
      ]);
      return parsePotraceSvg(readFileSync(output, 'utf8'), height * scale, scale, digits);
    },
    // Ends the tracer for good: the page and the work directory are both gone, so no trace may
    // still be running.
    async close() {
      await browser.close();
      rmSync(work, { recursive: true, force: true });
    },
  };
}

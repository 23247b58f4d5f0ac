// A small reader of the tables of a TrueType file that tell which characters it draws; the icon
// font's tests use it to check the built file itself.

export type TrueTypeFont = {
  /** Character code -> glyph index, from the Windows Unicode character map. */
  readonly charToGlyph: ReadonlyMap<number, number>;
  /**
   * Glyph 0, the one for missing characters, is counted too, so indexes run from 0 to `glyphCount`
   * - 1.
   */
  readonly glyphCount: number;
  /** Whether glyph `index` has an outline. */
  hasOutline(index: number): boolean;
  /** Texts of the naming table by name id (1 family, 2 subfamily, 4 full name, 6 PostScript). */
  readonly names: ReadonlyMap<number, string>;
};

/**
 * Offsets count from the start of the font file, so they index the view directly.
 */
type Tables = Map<string, { offset: number; length: number }>;

/**
 * Reads the table directory: a 12-byte header, then 16 bytes a table. DataView reads big-endian by
 * default, which is the order TrueType uses.
 */
function readTables(view: DataView): Tables {
  const tables: Tables = new Map();
  const count = view.getUint16(4);
  for (let i = 0; i < count; i++) {
    const at = 12 + i * 16;
    const tag = String.fromCharCode(
      view.getUint8(at),
      view.getUint8(at + 1),
      view.getUint8(at + 2),
      view.getUint8(at + 3),
    );
    tables.set(tag, { offset: view.getUint32(at + 8), length: view.getUint32(at + 12) });
  }
  return tables;
}

function table(tables: Tables, tag: string) {
  const found = tables.get(tag);
  if (!found) throw new Error(`The font has no ${tag} table`);
  return found;
}

/**
 * Format 4 keeps parallel arrays of 16-bit values, one entry a segment, and stores the segment
 * count doubled.
 */
function readFormat4(view: DataView, at: number, into: Map<number, number>) {
  const segCount = view.getUint16(at + 6) / 2;
  const ends = at + 14;
  // The extra 2 skips a padding word after the end codes: with `at` 0 and 3 segments, ends begin
  // at 14, starts at 22, deltas at 28.
  const starts = ends + segCount * 2 + 2;
  const deltas = starts + segCount * 2;
  const rangeOffsets = deltas + segCount * 2;
  for (let s = 0; s < segCount; s++) {
    const end = view.getUint16(ends + s * 2);
    const start = view.getUint16(starts + s * 2);
    const delta = view.getInt16(deltas + s * 2);
    const rangeOffsetAt = rangeOffsets + s * 2;
    const rangeOffset = view.getUint16(rangeOffsetAt);
    // The closing segment ends at 0xffff, which stands for no character; stopping there keeps it
    // out of the map.
    for (let code = start; code <= end && code !== 0xffff; code++) {
      let glyph: number;
      if (rangeOffset === 0) {
        glyph = (code + delta) & 0xffff;
      } else {
        // The range offset is in bytes from its own position in the file, hence the sum starting
        // at `rangeOffsetAt`. A raw 0 means no glyph and must not have the delta added.
        const raw = view.getUint16(rangeOffsetAt + rangeOffset + (code - start) * 2);
        glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
      }
      if (glyph !== 0) into.set(code, glyph);
    }
  }
}

function readFormat12(view: DataView, at: number, into: Map<number, number>) {
  const groups = view.getUint32(at + 12);
  for (let g = 0; g < groups; g++) {
    const group = at + 16 + g * 12;
    const start = view.getUint32(group);
    const end = view.getUint32(group + 4);
    const firstGlyph = view.getUint32(group + 8);
    // Glyphs run in step with codes: a group from 0x1f600 with first glyph 10 gives 0x1f602 glyph
    // 12.
    for (let code = start; code <= end; code++) into.set(code, firstGlyph + code - start);
  }
}

function readNames(view: DataView, at: number): Map<number, string> {
  const names = new Map<number, string>();
  const count = view.getUint16(at + 2);
  const strings = at + view.getUint16(at + 4);
  for (let i = 0; i < count; i++) {
    const record = at + 6 + i * 12;
    const platform = view.getUint16(record);
    const nameId = view.getUint16(record + 6);
    const length = view.getUint16(record + 8);
    const offset = strings + view.getUint16(record + 10);
    // Only Windows records are kept, as their text is 16-bit units; `length` is in bytes, so the
    // loop steps by 2. A later record with the same name id replaces the earlier one.
    if (platform !== 3) continue;
    let text = '';
    for (let c = 0; c < length; c += 2) text += String.fromCharCode(view.getUint16(offset + c));
    names.set(nameId, text);
  }
  return names;
}

/**
 * Throws when a needed table is absent or the two character maps conflict. `hasOutline` reads
 * `bytes` at each call, so they must not change afterwards.
 */
export function readTrueType(bytes: Uint8Array): TrueTypeFont {
  // The offset and length matter when `bytes` is a slice of a larger buffer, as Node's small
  // Buffers can be.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const tables = readTables(view);

  const cmap = table(tables, 'cmap').offset;
  const charToGlyph = new Map<number, number>();
  // Serves only for the comparison below; the returned map comes from format 4 alone.
  const full = new Map<number, number>();
  const subtables = view.getUint16(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const record = cmap + 4 + i * 8;
    const platform = view.getUint16(record);
    const encoding = view.getUint16(record + 2);
    const at = cmap + view.getUint32(record + 4);
    const format = view.getUint16(at);
    if (platform === 3 && encoding === 1 && format === 4) readFormat4(view, at, charToGlyph);
    if (platform === 3 && encoding === 10 && format === 12) readFormat12(view, at, full);
  }
  for (const [code, glyph] of full) {
    if (code <= 0xffff && charToGlyph.get(code) !== glyph) {
      throw new Error(`The character maps disagree on U+${code.toString(16)}`);
    }
  }

  const glyphCount = view.getUint16(table(tables, 'maxp').offset + 4);
  const longOffsets = view.getInt16(table(tables, 'head').offset + 50) === 1;
  const loca = table(tables, 'loca').offset;
  const glyf = table(tables, 'glyf').offset;
  // Short offsets are stored halved: a stored 150 means byte 300.
  const glyphStart = (index: number) =>
    longOffsets ? view.getUint32(loca + index * 4) : view.getUint16(loca + index * 2) * 2;
  const contourCount = (index: number) => view.getInt16(glyf + glyphStart(index));

  return {
    charToGlyph,
    glyphCount,
    // Offsets have one entry more than there are glyphs, so `index + 1` is valid for the last one.
    // Equal offsets mean an empty glyph, such as a space; that test comes before the contour
    // count, which would otherwise read the next glyph's data.
    hasOutline: (index) =>
      index > 0 &&
      index < glyphCount &&
      glyphStart(index + 1) > glyphStart(index) &&
      contourCount(index) > 0,
    names: readNames(view, table(tables, 'name').offset),
  };
}

// The rows of a sectioned grid and where each section starts, from fixed heights alone.

export type GridSection<Item> = { key: string; data: readonly Item[] };

export type GridRow<Item> =
  | { type: 'header'; key: string; sectionIndex: number }
  | { type: 'row'; key: string; sectionIndex: number; items: readonly Item[] };

export type GridHeights = {
  /** The list header above the first section (0 when there is none). */
  listHeader: number;
  sectionHeader: number;
  row: number;
};

/** Each section as its header row followed by its items, `numColumns` to a row. */
export function gridRows<Item>(
  sections: readonly GridSection<Item>[],
  numColumns: number,
): GridRow<Item>[] {
  const rows: GridRow<Item>[] = [];
  sections.forEach((section, sectionIndex) => {
    rows.push({ type: 'header', key: `header:${section.key}`, sectionIndex });
    for (let start = 0; start < section.data.length; start += numColumns) {
      rows.push({
        type: 'row',
        key: `row:${section.key}:${start}`,
        sectionIndex,
        items: section.data.slice(start, start + numColumns),
      });
    }
  });
  return rows;
}

/** The scroll offset at which the header of each section starts. */
export function sectionOffsets<Item>(
  sections: readonly GridSection<Item>[],
  numColumns: number,
  heights: GridHeights,
): number[] {
  const offsets: number[] = [];
  let offset = heights.listHeader;
  for (const section of sections) {
    offsets.push(offset);
    offset += heights.sectionHeader + Math.ceil(section.data.length / numColumns) * heights.row;
  }
  return offsets;
}

/** The scroll offset at which each of `rows` starts, below the list header. */
export function rowOffsets<Item>(rows: readonly GridRow<Item>[], heights: GridHeights): number[] {
  const offsets: number[] = [];
  let offset = heights.listHeader;
  for (const row of rows) {
    offsets.push(offset);
    offset += row.type === 'header' ? heights.sectionHeader : heights.row;
  }
  return offsets;
}

/*
 * Checks the grid's layout arithmetic as plain functions, then mounts the grid itself. Three small
 * sections and one set of heights feed the row and offset cases, so the two offset functions can
 * be held against each other. The mounted case builds forty sections of its own, to have far more
 * rows than a window shows.
 */
import { render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import { settle } from '../../../test/time';
import { rowOffsets } from './layout';
import { gridRows, SectionGrid, sectionOffsets, type SectionGridHandle } from './index';

type Section = { key: string; title: string; data: string[] };
const items = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => `${prefix}${i}`);
/**
 * With two columns, a ends in a part-filled row, b fills its rows exactly and c is one short row.
 */
const SECTIONS: Section[] = [
  { key: 'a', title: 'A', data: items('a', 3) },
  { key: 'b', title: 'B', data: items('b', 4) },
  { key: 'c', title: 'C', data: items('c', 1) },
];
const HEIGHTS = { listHeader: 55, sectionHeader: 34, row: 300 };

it('lays sections out as a header and rows of the column count', () => {
  expect(gridRows(SECTIONS, 2).map((row) => (row.type === 'row' ? row.items : row.type))).toEqual([
    'header',
    ['a0', 'a1'],
    ['a2'],
    'header',
    ['b0', 'b1'],
    ['b2', 'b3'],
    'header',
    ['c0'],
  ]);
});

// A part-filled row counts as a whole one. With 2 columns the 3 items of a take 2 rows, so b
// starts at 55 + 34 + 600 = 689; with 3 columns they take one, so b starts at 389.
it.each([
  [2, [55, 55 + 34 + 600, 55 + 34 + 600 + 34 + 600]],
  [3, [55, 55 + 34 + 300, 55 + 34 + 300 + 34 + 600]],
])('finds where each section starts from fixed heights (%i columns)', (columns, expected) => {
  expect(sectionOffsets(SECTIONS, columns, HEIGHTS)).toEqual(expected);
});

it('places each row below the one before it, the headers where their sections start', () => {
  const rows = gridRows(SECTIONS, 2);
  const offsets = rowOffsets(rows, HEIGHTS);
  expect(offsets).toEqual([55, 89, 389, 689, 723, 1023, 1323, 1357]);
  // Keeps the offsets of the header rows alone: 55, 689 and 1323. They must agree with
  // sectionOffsets, because a jump goes by those while the browser's list places its rows by
  // rowOffsets.
  const headers = rows.flatMap((row, index) => (row.type === 'header' ? [offsets[index]] : []));
  expect(headers).toEqual(sectionOffsets(SECTIONS, 2, HEIGHTS));
});

it('draws only the rows near the window and jumps to a section', async () => {
  const many: Section[] = Array.from({ length: 40 }, (_, s) => ({
    key: `s${s}`,
    title: `S${s}`,
    data: items(`s${s}-`, 6),
  }));
  const ref = createRef<SectionGridHandle>();
  render(
    <SectionGrid<string, Section>
      ref={ref}
      sections={many}
      numColumns={2}
      heights={HEIGHTS}
      itemKey={(item) => item}
      renderItem={(item) => <Text testID={`item.${item}`}>{item}</Text>}
      renderSectionHeader={(section) => (
        <Text testID={`header.${section.key}`}>{section.title}</Text>
      )}
      listHeader={<Text testID="chips">chips</Text>}
    />,
  );
  await settle();
  expect(screen.getByTestId('chips')).toBeTruthy();
  expect(screen.getByTestId('header.s0')).toBeTruthy();
  // The last item of the last section lies far below the first window, so finding it would mean
  // that the rows are not virtualized.
  expect(screen.queryByTestId('item.s39-5')).toBeNull();
  expect(screen.queryAllByTestId(/^item\./).length).toBeLessThan(40 * 6);
  expect(() => ref.current?.scrollToSection(30)).not.toThrow();
});

// The grid as react-native-web draws it, in a page.
import { act, createRef } from 'react';
import { Text } from 'react-native';

import { drawInPage } from '../../../test/page';
import { settle } from '../../../test/time';
import { SectionGrid, sectionOffsets, type SectionGridHandle } from './index';

type Section = { key: string; title: string; data: string[] };
const HEIGHTS = { listHeader: 55, sectionHeader: 34, row: 300 };
/**
 * Six items make three rows at two columns, so each section is 34 + 3 × 300 = 934 high and the
 * forty together are far taller than what is drawn at first.
 */
const SECTIONS: Section[] = Array.from({ length: 40 }, (_, s) => ({
  key: `s${s}`,
  title: `S${s}`,
  data: Array.from({ length: 6 }, (_, i) => `s${s}-${i}`),
}));

/**
 * react-native-web writes a testID out as the data-testid attribute. Null means that the element
 * is not in the document at all, not that it is scrolled out of sight.
 */
const drawn = (testId: string) => document.querySelector(`[data-testid="${testId}"]`);

it('draws the first rows only, and jumps to where a section starts', async () => {
  const grid = createRef<SectionGridHandle>();
  drawInPage(
    <SectionGrid<string, Section>
      ref={grid}
      testID="grid"
      sections={SECTIONS}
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
  expect(drawn('chips')).not.toBeNull();
  expect(drawn('header.s0')).not.toBeNull();
  expect(drawn('item.s0-5')).not.toBeNull();
  expect(drawn('item.s39-5')).toBeNull();
  expect(document.querySelectorAll('[data-testid^="item."]').length).toBeLessThan(40 * 6);

  act(() => grid.current?.scrollToSection(30));
  const scroller = drawn('grid') as HTMLElement;
  // The jump is not animated, so the position can be read straight after it: 55 + 30 × 934 =
  // 28075.
  expect(scroller.scrollTop).toBe(sectionOffsets(SECTIONS, 2, HEIGHTS)[30]);
});

/*
 * Lays out the loaded sub-categories as sections of a two-column grid, with a strip of chips as
 * the list header. Pressing a chip scrolls to its section, while pressing a section title opens a
 * sheet whose rows do the same. Chips, sheet rows and sections share one index, the position in
 * data.subCategories, so the three must keep the same order and length.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { Product, SubCategory } from '../../../api/types';
import { byPlatform } from '../../../components/layout/useHomeIndicator';
import { SectionGrid, type SectionGridHandle } from '../../../components/SectionGrid';
import { localizedField } from '../../../i18n/localizedText';
// From its own file: the drawings' index, shared with the later tabs, would put every drawing in
// the first download.
import ArrowDown from '../../../res/image/svg/ArrowDown';
import { SingleProduct } from '../SingleProduct';
import { SubCategoriesModal } from './SubCategoriesModal';
import { SubCategoryList } from './SubCategoryList';
import { fonts } from '../../../components/fonts';

/**
 * The keys of productsByCategory are sub-category ids; an id without an entry counts as having no
 * products.
 */
export type CategoryPageData = {
  subCategories: SubCategory[];
  productsByCategory: Record<string, Product[]>;
};

type Section = { key: string; subCategory: SubCategory; data: Product[] };

const REFERENCE = { id: 'category_page', name: 'Category page' };
/**
 * Must equal the strip height of 55 in SubCategoryList, which is drawn as this header.
 */
const LIST_HEADER_HEIGHT = 55;
/**
 * Used both for the heights given to the grid and for the header's style, so the two cannot drift
 * apart.
 */
const SECTION_HEADER_HEIGHT = 34;

/** The sections of a category page, two tiles to a row, with chips and the sub-category sheet. */
export function ProductSubCategoryList({ data }: { data: CategoryPageData }) {
  const window = useWindowDimensions();
  const grid = useRef<SectionGridHandle>(null);
  const [isSheetOpen, setSheetOpen] = useState(false);
  // A sub-category without products still gets a section with an empty list. Dropping it would
  // shift the later sections and make chips and sheet rows jump to the wrong place.
  const sections = useMemo<Section[]>(
    () =>
      data.subCategories.map((subCategory) => ({
        key: subCategory._id,
        subCategory,
        data: data.productsByCategory[subCategory._id] ?? [],
      })),
    [data],
  );
  // A row is half the window width plus 100, so a 400 wide window gives 300. Memoised to keep the
  // same object until the width changes.
  const heights = useMemo(
    () => ({
      listHeader: LIST_HEADER_HEIGHT,
      sectionHeader: SECTION_HEADER_HEIGHT,
      row: window.width / 2 + 100,
    }),
    [window.width],
  );
  // On a 390 wide window this is 195 - 18 = 177 on iOS and 195 - 14 = 181 on Android.
  const blockWidth = window.width / 2 - byPlatform({ ios: 18, android: 14 });
  // The ref is empty until the grid is mounted, and a call before that does nothing.
  const scrollToSection = useCallback((index: number) => grid.current?.scrollToSection(index), []);

  const renderSectionHeader = useCallback(
    (section: Section, index: number) => (
      <Pressable
        testID={`category.section.${index}`}
        onPress={() => setSheetOpen(true)}
        style={styles.sectionHeader}
      >
        <Text style={styles.sectionTitle}>{localizedField(section.subCategory, 'name')}</Text>
        <ArrowDown />
      </Pressable>
    ),
    [],
  );
  const renderItem = useCallback(
    (product: Product) => (
      <SingleProduct
        product={product}
        blockWidth={blockWidth}
        reference={REFERENCE}
        marginBottom={20}
      />
    ),
    [blockWidth],
  );

  // This return has to stay below the hooks, because React needs the same hooks to run in the same
  // order on every render, with or without sub-categories.
  if (data.subCategories.length === 0) return <View style={styles.empty} testID="category.empty" />;
  return (
    <View style={styles.container} testID="category.list">
      <SectionGrid<Product, Section>
        ref={grid}
        testID="category.grid"
        sections={sections}
        numColumns={2}
        heights={heights}
        itemKey={(product) => product._id}
        renderItem={renderItem}
        renderSectionHeader={renderSectionHeader}
        listHeader={
          <SubCategoryList subCategories={data.subCategories} scrollToIndex={scrollToSection} />
        }
      />
      <SubCategoriesModal
        visible={isSheetOpen}
        close={() => setSheetOpen(false)}
        subCategories={data.subCategories}
        onPress={(index) => {
          // The sheet leaves its visibility to this component, so the row handler has to close it
          // as well as scroll.
          setSheetOpen(false);
          scrollToSection(index);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#FFFFFF', paddingHorizontal: 7 },
  empty: { flex: 1, backgroundColor: '#FFFFFF' },
  sectionHeader: {
    height: SECTION_HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
  },
  sectionTitle: { fontFamily: fonts.bold, fontSize: 22, color: '#000000', marginRight: 8 },
});

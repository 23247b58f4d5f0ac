export { SectionGrid, type SectionGridHandle, type SectionGridProps } from './SectionGrid';
export { gridRows, sectionOffsets, type GridHeights, type GridSection } from './layout';

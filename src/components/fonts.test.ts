import { TEXT_FONT_FAMILIES } from '../platform/fonts/fonts';
import { fonts } from './fonts';

it('names each registered text family once, and nothing else', () => {
  // Sorting both sides leaves order out, while a repeated family still fails.
  expect(Object.values(fonts).sort()).toEqual([...TEXT_FONT_FAMILIES].sort());
});

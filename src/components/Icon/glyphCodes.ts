// Made by scripts/icons/write-glyph-codes.mjs from selection.json: do not edit.

/** The icon font's family name. */
export const GLYPH_FONT_FAMILY = 'icomoon';

/** Glyph name and code point, in the selection map's order; a multicolour glyph gives its first layer. */
export const GLYPH_CODES: readonly (readonly [string, number])[] = [
  ['new_phone', 59782],
  ['new_user', 59783],
  ['new_card', 59776],
  ['mb', 59777],
  ['tick', 59781],
  ['profile_address', 59727],
  ['profile_promo', 59679],
  ['products', 59648],
  ['products_selected', 59649],
  ['search', 59650],
  ['search_selected', 59651],
  ['cart', 59652],
  ['cart_selected', 59653],
  ['orders', 59654],
  ['orders_selected', 59655],
  ['profile', 59656],
  ['profile_selected', 59657],
  ['back', 59658],
  ['close', 59659],
  ['plus', 59660],
  ['arrow_right', 59661],
  ['discount', 59662],
  ['accept', 59663],
  ['position', 59664],
  ['marker', 59665],
  ['card', 59666],
  ['delete', 59667],
];

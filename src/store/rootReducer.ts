/*
 * Joins the slice reducers into the store's single state tree and derives the state types from it.
 * A slice added to the map therefore appears in RootState and SliceKey without further edits.
 */
import { combineReducers } from 'redux';

import { cardReducer } from './cards/cardReducer';
import { cartReducer } from './cart/cartReducer';
import { categoryReducer } from './category/categoryReducer';
import { mbwayReducer } from './mbway/mbwayReducer';
import { ordersReducer } from './orders/ordersReducer';
import { productsReducer } from './products/productsReducer';
import { promocodeReducer } from './promocode/promocodeReducer';
import { storageReducer } from './storage/storageReducer';
import { subCategoryReducer } from './sub_category/subCategoryReducer';
import { uiReducer } from './ui/uiReducer';
import { userReducer } from './user/userReducer';

// Key order is part of the persisted format.
export const rootReducer = combineReducers({
  products: productsReducer,
  storage: storageReducer,
  category: categoryReducer,
  sub_category: subCategoryReducer,
  cart: cartReducer,
  promocode: promocodeReducer,
  user: userReducer,
  orders: ordersReducer,
  cards: cardReducer,
  ui: uiReducer,
  mbway: mbwayReducer,
});

/**
 * Selectors are typed against this, so renaming a key in the map shows up as compile errors where
 * they read it.
 */
export type RootState = ReturnType<typeof rootReducer>;
export type SliceKey = keyof RootState;

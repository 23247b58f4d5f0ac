/*
 * Reads from the root state whether an MB WAY registration is running.
 */
import type { RootState } from '../rootReducer';

export const selectMbwayLoading = (state: RootState) => state.mbway.loading;

/*
 * Types for pictureFile.cjs, so typed callers exchange VectorDrawing values with it.
 */
import type { VectorDrawing } from '../../src/res/image/svg/types';

export const DRAWINGS_DIR: string;
export function pictureSvg(drawing: VectorDrawing): string;
export function readDrawings(dir?: string): Record<string, VectorDrawing>;

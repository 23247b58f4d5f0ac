/*
 * Declares the port that registers the app's root component, passed as a function returning it.
 */
import type { ComponentType } from 'react';

export type AppRegistryPort = {
  register(name: string, component: () => ComponentType): void;
};

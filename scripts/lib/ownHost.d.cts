/**
 * Types for ownHost.cjs; the check accepts a missing Host header.
 */
export function makeOwnHostCheck(listenHost?: string): (header: string | undefined) => boolean;
export function hostName(header: string | undefined): string | undefined;
export const NOT_OWN_HOST: string;

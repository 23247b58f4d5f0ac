import type { VersionPair } from './types';

/**
 * The numeric segments of a version text ("1.10.2", "v2.0"); undefined for anything else,
 * the empty text included.
 */
export function versionSegments(version: unknown): number[] | undefined {
  if (typeof version !== 'string') return undefined;
  const text = version.trim().replace(/^v/i, '');
  if (!/^\d+(\.\d+)*$/.test(text)) return undefined;
  return text.split('.').map(Number);
}

/** Segment by segment as numbers ("1.10" is after "1.9"); a missing segment counts as 0. */
export function compareVersions(left: number[], right: number[]): number {
  const length = Math.max(left.length, right.length);
  for (let index = 0; index < length; index += 1) {
    const difference = (left[index] ?? 0) - (right[index] ?? 0);
    if (difference !== 0) return Math.sign(difference);
  }
  return 0;
}

/**
 * An update is needed only when both texts read as versions and the installed one is the
 * older: an empty or unreadable supported version never locks the app.
 */
export function needUpdate({ currentVersion, latestVersion }: VersionPair): { isNeeded: boolean } {
  const current = versionSegments(currentVersion);
  const latest = versionSegments(latestVersion);
  if (!current || !latest) return { isNeeded: false };
  return { isNeeded: compareVersions(current, latest) < 0 };
}

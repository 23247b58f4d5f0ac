/*
 * Checks the comparison of an installed version with the supported one, row by row, then with
 * values that are not texts. The rows cover numeric order, unequal lengths, a leading "v", outer
 * spaces and unreadable texts on either side.
 */
import { needUpdate, versionSegments } from './compareVersions';

describe('needUpdate', () => {
  it.each([
    ['1.0.0', '1.0.0', false],
    ['1.0.0', '1.0.1', true],
    ['1.0.1', '1.0.0', false],
    ['1.9.0', '1.10.0', true],
    ['1.10.0', '1.9.9', false],
    ['2.0', '2.0.0', false],
    ['2.0', '2.0.1', true],
    ['1.2.3', '1.2', false],
    ['v1.2.0', '1.3.0', true],
    [' 1.2.0 ', '1.2.0', false],
    ['1.0.0', '', false],
    ['1.0.0', 'latest', false],
    ['1.0.0', '1.0.0-beta', false],
    ['1.0.0', '1..0', false],
    ['', '9.9.9', false],
    ['dev', '9.9.9', false],
  ])('installed %j against supported %j: update %s', (currentVersion, latestVersion, expected) => {
    // For 1.9.0 against 1.10.0 the first segments tie and 9 - 10 is negative, so an update is
    // needed; compared as text, "1.9.0" would come out later.
    expect(needUpdate({ currentVersion, latestVersion })).toEqual({ isNeeded: expected });
  });

  it('never needs an update for a value that is not a text', () => {
    expect(
      needUpdate({ currentVersion: '1.0.0', latestVersion: 2 as unknown as string }).isNeeded,
    ).toBe(false);
    expect(versionSegments(null)).toBeUndefined();
  });
});

/*
 * Checks that the server time is read at UTC whatever zone the device is in, and that unreadable
 * times count as closed. Zone cases run the real module in a child process and compare its JSON
 * output.
 */
import { execFileSync } from 'child_process';
import path from 'path';

import { DEFAULT_STORAGE_TIME, isStorageOpen } from '../services/openingHours';
import { buildServerTime } from './serverClock';

// The device zone is fixed for a process, so each zone gets a process of its own.
function readInZone(zone: string, time: string): { local: number; hours: number; minutes: number } {
  // `JSON.stringify` turns the path and the time into valid string literals. The local hour is
  // reported as well, to prove that the zone really took effect.
  const script = [
    `const { buildServerTime } = require(${JSON.stringify(path.join(__dirname, 'serverClock.ts'))});`,
    `const time = buildServerTime(${JSON.stringify(time)});`,
    `const local = new Date(${JSON.stringify(time)}).getHours();`,
    'process.stdout.write(JSON.stringify({ local, hours: time.hours, minutes: time.minutes }));',
  ].join('\n');
  const output = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
  return JSON.parse(output);
}

describe('buildServerTime', () => {
  // Kolkata is 5:30 ahead, so 22:30 UTC is 04:00 there on the next day; a reading by local time
  // would give 4.
  it.each([
    ['UTC', 22],
    ['Europe/Lisbon', 23],
    ['America/Los_Angeles', 15],
    ['Asia/Kolkata', 4],
  ])('reads 22:30 UTC as 22 and 30 with the device in %s', (zone, localHour) => {
    expect(readInZone(zone, '2024-07-10T22:30:00.000Z')).toEqual({
      local: localHour,
      hours: 22,
      minutes: 30,
    });
  });

  it('keeps the text as received', () => {
    expect(buildServerTime('2024-07-10T22:30:00.000Z')).toEqual({
      full: '2024-07-10T22:30:00.000Z',
      hours: 22,
      minutes: 30,
    });
  });

  it('reads 23:30 Lisbon summer time as 22 UTC', () => {
    expect(buildServerTime('2024-07-10T23:30:00+01:00')).toEqual({
      full: '2024-07-10T23:30:00+01:00',
      hours: 22,
      minutes: 30,
    });
    expect(readInZone('Europe/Lisbon', '2024-07-10T23:30:00+01:00')).toMatchObject({ hours: 22 });
  });

  // The first text parses to an invalid date; the empty text, undefined and null never reach the
  // parser and get `NaN` directly.
  it.each([['not a time'], [''], [undefined], [null]])(
    'gives hours and minutes that are not numbers for %p, which every opening test reads as closed',
    (text) => {
      const time = buildServerTime(text);
      expect(Number.isNaN(time.hours)).toBe(true);
      expect(Number.isNaN(time.minutes)).toBe(true);
      expect(isStorageOpen({ storageTime: DEFAULT_STORAGE_TIME, serverTime: time })).toBe(false);
    },
  );
});

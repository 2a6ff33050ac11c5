/*
 * Checks the edges of isInCoverage with branches placed around one fixed point, then the
 * haversineMeters distance it rests on. The boundary radius comes from the same call and division
 * as the code under test, so both sides hold the same number and the strict comparison can be
 * tested exactly.
 */
import { EARTH_RADIUS_METERS, haversineMeters } from '@shared/distance';
import { describe, expect, it } from 'vitest';
import { Branches } from '@/data/model/response/config_model';
import { isInCoverage } from './coverage';

/**
 * Latitude comes first here, but the constructor takes longitude before it; mixing the two would
 * move the branch.
 */
const branch = (latitude: string | undefined, longitude: string | undefined, coverage: number) =>
  new Branches(1, 'Branch', undefined, longitude, latitude, undefined, coverage);

const point = { latitude: 40.75, longitude: -73.98 };
/** The branch's distance from the point in kilometres, exactly as the test computes it. */
const kmTo = (lat: number, lng: number) => haversineMeters(lat, lng, point.latitude, point.longitude) / 1000;
/**
 * Roughly 2.2 km, so a 5 km coverage reaches the point, while the branches at latitudes 41.5 and
 * 40.0 are some 83 km off.
 */
const exactly = kmTo(40.7306, -73.9866);

describe('isInCoverage', () => {
  it.each([
    ['exactly at the coverage distance', [branch('40.7306', '-73.9866', exactly)], false],
    ['just inside it', [branch('40.7306', '-73.9866', exactly + 1e-9)], true],
    ['one branch with an empty latitude, however far', [branch('', '-10', 0.1)], true],
    ['one branch without a latitude', [branch(undefined, undefined, 0.1)], true],
    [
      'an unreadable branch skipped, the next one covering',
      [branch('north', '-73.9866', 100), branch('40.7306', '-73.9866', 5)],
      true,
    ],
    ['the second branch covering', [branch('41.5', '-73.9866', 5), branch('40.7306', '-73.9866', 5)], true],
    ['an empty latitude among several counts as unreadable', [branch('', '', 5), branch('41.5', '-73.9', 5)], false],
    ['no branch close enough', [branch('41.5', '-73.9866', 5), branch('40.0', '-73.9866', 5)], false],
    ['no branch at all', [], false],
  ])('%s', (_, branches, covered) => {
    expect(isInCoverage(branches, point)).toBe(covered);
  });
});

describe('haversineMeters', () => {
  it('measures on a sphere of 6378137 m: a degree along a meridian is its arc', () => {
    // One degree is about 111,319.49 m of arc.
    expect(haversineMeters(10, 20, 11, 20)).toBeCloseTo((EARTH_RADIUS_METERS * Math.PI) / 180, 6);
    expect(haversineMeters(40.7306, -73.9866, 40.7306, -73.9866)).toBe(0);
  });
});

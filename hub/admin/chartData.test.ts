/*
 * Checks that chartData turns a few stored days into gapless series of 30 days that end on the
 * given day.
 */
import { describe, expect, it } from 'vitest';
import { chartData } from './pages.ts';

describe("the chart's data", () => {
  it('spans the 30 days up to today, a day without figures at 0, across a year end', () => {
    // The row of 2026-12-01 lies before the range, so its nines must not appear anywhere.
    const data = chartData(
      [
        { day: '2026-12-01', impressions: 9, launches: 9, resumes: 9 },
        { day: '2026-12-06', impressions: 1, launches: 2, resumes: 2 },
        { day: '2027-01-04', impressions: 3, launches: 0, resumes: 1 },
      ],
      '2027-01-04',
    );
    expect(data.days).toHaveLength(30);
    expect([data.days[0], data.days[25], data.days[29]]).toEqual([
      '2026-12-06',
      '2026-12-31',
      '2027-01-04',
    ]);
    const at = (day: string) => data.days.indexOf(day);
    expect([data.impressions, data.launches, data.resumes].map((s) => s[at('2026-12-06')])).toEqual(
      [1, 2, 2],
    );
    expect([data.impressions, data.launches, data.resumes].map((s) => s[29])).toEqual([3, 0, 1]);
    // Only the first and last days have figures, which leaves 28 zeros.
    expect(data.impressions.filter((_, i) => ![0, 29].includes(i))).toEqual(Array(28).fill(0));
  });
});

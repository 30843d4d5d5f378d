/*
 * Pins the shared text character for character, once without a header and once with one, so a
 * changed dash count or line break in the frame fails here.
 */
import { describe, expect, it } from 'vitest';
import { buildShareText } from './share-text';

describe('share text frame', () => {
  it('without the header: body, dashes, total and the closing lines', () => {
    expect(buildShareText({ body: '05 = 100 ks\n', total: 100, currency: 'ks' })).toBe(
      '05 = 100 ks\n--------------\nTotal = 100 ks\n____________________\nCreated by Brelmo',
    );
  });

  it("with the header: the round's date, not today's, and the time of sharing", () => {
    // The clock is set to 21 December (months count from 0), so a date line taken from it would
    // show; 15:04:05 must read 03:04:05 PM.
    const text = buildShareText({
      body: '05 = 100 ks\n',
      total: 100,
      currency: 'ks',
      header: { roundName: 'Morning', roundDate: '2024-05-01', now: new Date(2026, 11, 21, 15, 4, 5) },
    });
    expect(text).toBe(
      'For Morning\nDate : May 01, Wednesday\nTime : 03:04:05 PM\n--------------\n05 = 100 ks\n--------------\nTotal = 100 ks\n____________________\nCreated by Brelmo',
    );
  });
});

/*
 * Checks the figures worked out for a buyer: the price per square metre, a deposit and rent turned
 * into each other at a monthly rate, the slider that splits them, and their wording. Amounts are
 * rounded to the thousand, and the tables pin down the rounding and the missing, zero and huge
 * inputs. The numeric functions are tested apart from the texts, because a valid number may still
 * have no reading in words.
 */
import {
  convertRent,
  pricePerMetre,
  pricePerMetreText,
  rateText,
  splitAt,
  stepOf,
  stepRate,
  tomanText,
  validRate,
} from '..';

// The price is divided by the built area (`foundation1`), or by the land area (`area1`) when the
// built one is absent or zero. For example 1,000,000,000 / 75.5 is about 13,245,033, which rounds
// to 13,245,000.
describe('price per square metre', () => {
  it.each([
    ['built area first', { kolPriceOrAzPrice: 6_000_000_000, foundation1: 120, area1: 200 }, 50_000_000],
    ['land area without a built area', { kolPriceOrAzPrice: 6_000_000_000, area1: 200 }, 30_000_000],
    [
      'land area when the built area is zero',
      { kolPriceOrAzPrice: 6_000_000_000, foundation1: 0, area1: 200 },
      30_000_000,
    ],
    [
      'fractional area, rounded to the thousand',
      { kolPriceOrAzPrice: 1_000_000_000, foundation1: 75.5 },
      13_245_000,
    ],
    ['half a thousand rounds up', { kolPriceOrAzPrice: 2_500, area1: 1 }, 3_000],
    ['huge price', { kolPriceOrAzPrice: 9e14, foundation1: 0.5 }, 1.8e15],
    ['no price', { foundation1: 120 }, undefined],
    ['zero price', { kolPriceOrAzPrice: 0, foundation1: 120 }, undefined],
    ['no area at all', { kolPriceOrAzPrice: 6_000_000_000 }, undefined],
    ['both areas zero', { kolPriceOrAzPrice: 6_000_000_000, foundation1: 0, area1: 0 }, undefined],
    ['negative area', { kolPriceOrAzPrice: 6_000_000_000, area1: -5 }, undefined],
    ['below a thousand a metre', { kolPriceOrAzPrice: 400, area1: 1 }, undefined],
  ])('%s', (_, listing, expected) => {
    // A result that would round to zero, such as 400 for one metre, is undefined too, so a caller
    // never gets 0 as a price.
    expect(pricePerMetre(listing)).toBe(expected);
  });

  it('reads in words, and is empty where there is no figure or it cannot be spelt', () => {
    expect(pricePerMetreText({ kolPriceOrAzPrice: 6_000_000_000, foundation1: 120 })).toBe(
      'متری پنجاه میلیون تومان',
    );
    expect(pricePerMetreText({ kolPriceOrAzPrice: 1_000_000_000, foundation1: 75.5 })).toBe(
      'متری سیزده میلیون و دویست و چهل و پنج هزار تومان',
    );
    expect(pricePerMetreText({ foundation1: 120 })).toBe('');
    // `pricePerMetre` does give 1.8e15 for this listing, but that is too large to spell, so the
    // text is empty.
    expect(pricePerMetreText({ kolPriceOrAzPrice: 9e14, foundation1: 0.5 })).toBe('');
  });
});

// Rent becomes deposit by dividing by the rate, and deposit becomes rent by multiplying. At 3 %,
// 200,000,000 with 5,000,000 rent is 200,000,000 + 5,000,000 / 0.03 = 366,667,000 all as deposit,
// or 5,000,000 + 6,000,000 = 11,000,000 all as rent. A null or undefined amount counts as zero.
describe('deposit and rent converted', () => {
  it.each([
    ['both at 3 %', 200_000_000, 5_000_000, 3, 366_667_000, 11_000_000],
    ['both at 2.5 %', 200_000_000, 5_000_000, 2.5, 400_000_000, 10_000_000],
    ['deposit only', 1_000_000, 0, 3, 1_000_000, 30_000],
    ['rent only', undefined, 30_000, 3, 1_000_000, 30_000],
    ['nothing', null, null, 3, 0, 0],
    ['at 1 %', 100_000_000, 1_000_000, 1, 200_000_000, 2_000_000],
    ['at 5 %', 100_000_000, 1_000_000, 5, 120_000_000, 6_000_000],
    ['a rate off the half steps counts as 3 %', 1_000_000, 0, 2.2, 1_000_000, 30_000],
    ['huge deposit', 1e13, 0, 3, 1e13, 3e11],
  ])('%s', (_, deposit, rent, rate, fullDeposit, fullRent) => {
    expect(convertRent(deposit, rent, rate)).toEqual({ fullDeposit, fullRent });
  });

  it('keeps the rate to 1–5 % in half steps', () => {
    // A rate outside the range falls back to 3 and is not moved to the nearest end: 5.5 gives 3,
    // not 5.
    expect([validRate(undefined), validRate(0.5), validRate(5.5), validRate(NaN), validRate(4.5)]).toEqual([
      3, 3, 3, 3, 4.5,
    ]);
    // Stepping, unlike `validRate`, stops at the ends: 5 stays 5 and 1 stays 1.
    expect([stepRate(3, 1), stepRate(3, -1), stepRate(5, 1), stepRate(1, -1)]).toEqual([3.5, 2.5, 5, 1]);
    expect([rateText(3), rateText(2.5)]).toEqual(['۳ درصد', '۲٫۵ درصد']);
  });

  it('splits the full deposit along the slider', () => {
    // 400,000,000 at 2.5 %: all deposit, half and half, all rent
    expect(splitAt(400_000_000, 0, 2.5, 20)).toEqual({ deposit: 400_000_000, rent: 0 });
    // Step 10 of 20 keeps half of the 400,000,000 as deposit; the other half at 2.5 % becomes
    // 5,000,000 rent.
    expect(splitAt(400_000_000, 0, 2.5, 10)).toEqual({ deposit: 200_000_000, rent: 5_000_000 });
    expect(splitAt(400_000_000, 0, 2.5, 0)).toEqual({ deposit: 0, rent: 10_000_000 });
    // A step beyond 20 counts as 20, the end that is all deposit.
    expect(splitAt(400_000_000, 0, 2.5, 99)).toEqual({ deposit: 400_000_000, rent: 0 });
    // the same deal given as deposit and rent splits alike
    expect(splitAt(200_000_000, 5_000_000, 2.5, 0)).toEqual({ deposit: 0, rent: 10_000_000 });
    // The way back from a deposit to its step: 200,000,000 of 400,000,000 is half of the 20 steps.
    expect(stepOf(200_000_000, 400_000_000)).toBe(10);
    // rounded once: 48,911,500 a month is 48,912,000, not the 48,911,000 a rounded full deposit gives
    expect(splitAt(0, 48_911_500, 3, 0)).toEqual({ deposit: 0, rent: 48_912_000 });
    expect(splitAt(0, 48_911_500, 3, 20)).toEqual({ deposit: 1_630_383_000, rent: 0 });
    // With a full deposit of zero there is no share to work out, so the slider rests at the
    // all-deposit end.
    expect(stepOf(5, 0)).toBe(20);
  });
});

// The converter's figures: whole amounts in words with their unit; what has no reading shows a dash.
test.each([
  [0, 'صفر تومان'],
  [30_000, 'سی هزار تومان'],
  [1_250_000, 'یک میلیون و دویست و پنجاه هزار تومان'],
  [185_714_000, 'صد و هشتاد و پنج میلیون و هفتصد و چهارده هزار تومان'],
  [-5_000, 'منفی پنج هزار تومان'],
  [2.5, '- تومان'],
  [Number.NaN, '- تومان'],
  [1e15, '- تومان'],
])('%p toman reads %p', (amount, text) => {
  // Zero and negative amounts have a reading. A fraction, NaN and 1e15 have none, and the dash
  // keeps its unit, where `pricePerMetreText` would give an empty text.
  expect(tomanText(amount)).toBe(text);
});

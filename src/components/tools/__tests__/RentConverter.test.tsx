/*
 * Draws the converter and checks its Persian texts and the slider's place. The first two tests use
 * a deposit of 100,000,000 with a rent of 3,000,000: at 3 % that is 100,000,000 + 3,000,000 / 0.03
 * = 200,000,000 as deposit alone, or 3,000,000 + 3,000,000 = 6,000,000 as rent alone. Tests that
 * store no rate count on the default of 3 %.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { setTestAgency } from '../../../testing/session';
import { freshAppState } from '../../../testing/appHarness';
import { settle } from '../../../testing/interactions';
import { readRentRate, writeRentRate } from '../../../buyerTools/rentRate';
import { RentConverter } from '../RentConverter';

beforeEach(async () => {
  await freshAppState();
  setTestAgency({ apiUrl: 'https://a.example/api' });
});

/**
 * The cast holds because the component joins each figure into one string; split into several JSX
 * children, it would arrive here as an array.
 */
const shown = (testID: string) => screen.getByTestId(testID).props.children as string;
const figures = () => ['full-deposit', 'full-rent', 'split-deposit', 'split-rent'].map(shown);

/**
 * Settling after the render lets the stored rate arrive, which the 4.5 % test relies on.
 */
async function draw(deposit?: number | null, rent?: number | null) {
  await render(<RentConverter deposit={deposit} rent={rent} />);
  await settle();
}

test('shows the deal as a full deposit and a full rent at 3 %, the slider at its own split', async () => {
  await draw(100_000_000, 3_000_000);
  expect(screen.getByText('نرخ ماهانه: ۳ درصد')).toBeTruthy();
  expect(screen.getByText('هر یک میلیون تومان رهن، سی هزار تومان اجاره در ماه')).toBeTruthy();
  expect(figures()).toEqual([
    'رهن کامل: دویست میلیون تومان',
    'اجاره کامل ماهانه: شش میلیون تومان',
    'رهن: صد میلیون تومان',
    'اجاره ماهانه: سه میلیون تومان',
  ]);
  // 100,000,000 is half of the full 200,000,000, so the slider stands at 10 of 20.
  expect(screen.getByRole('slider', { name: 'سهم رهن و اجاره' }).props['aria-valuenow']).toBe(10);
});

test('a step of the slider moves a twentieth of the deposit into rent', async () => {
  await draw(100_000_000, 3_000_000);
  await fireEvent.press(screen.getByRole('button', { name: 'رهن کمتر، اجاره بیشتر' }));
  // One step down is 9 of 20 parts: 9/20 of 200,000,000 is 90,000,000, and the remaining
  // 110,000,000 at 3 % is 3,300,000 a month.
  expect(figures().slice(2)).toEqual(['رهن: نود میلیون تومان', 'اجاره ماهانه: سه میلیون و سیصد هزار تومان']);
  expect(screen.getByRole('slider').props['aria-valuetext']).toBe(
    'رهن نود میلیون تومان، اجاره سه میلیون و سیصد هزار تومان',
  );
});

test('the rate moves by half a percent within 1–5 %, and is kept for next time', async () => {
  // Stored before drawing, because the component reads the rate once, on mount.
  await writeRentRate(4.5);
  await draw(100_000_000, 0);
  expect(screen.getByText('نرخ ماهانه: ۴٫۵ درصد')).toBeTruthy();
  const more = screen.getByRole('button', { name: 'نرخ بیشتر' });
  await fireEvent.press(more);
  expect(screen.getByText('نرخ ماهانه: ۵ درصد')).toBeTruthy();
  // 5 % of 100,000,000, with no rent to add.
  expect(shown('full-rent')).toBe('اجاره کامل ماهانه: پنج میلیون تومان');
  expect(screen.getByRole('button', { name: 'نرخ بیشتر' })).toBeDisabled();
  // The press does not wait for its write, so the write gets time to finish before the rate is
  // read back.
  await settle();
  expect(await readRentRate()).toBe(5);
});

test('a deal without amounts shows zero and no slider', async () => {
  // Null and undefined both count as no amount. The full deposit is then 0, which leaves the
  // slider no scale to divide.
  await draw(null, undefined);
  expect(shown('full-deposit')).toBe('رهن کامل: صفر تومان');
  expect(shown('full-rent')).toBe('اجاره کامل ماهانه: صفر تومان');
  expect(screen.queryByRole('slider')).toBeNull();
});

test('starts at the listing’s own deposit and rent, and moves from there along the slider', async () => {
  await render(<RentConverter deposit={100_000_000} rent={2_500_500} />);
  expect(shown('split-deposit')).toBe('رهن: صد میلیون تومان');
  expect(shown('split-rent')).toBe('اجاره ماهانه: دو میلیون و پانصد هزار و پانصد تومان');
  // 100,000,000 + 2,500,500 / 3 % = 183,350,000: the slider stands at 11 of 20 parts
  expect(screen.getByRole('slider')).toHaveProp('aria-valuenow', 11);

  await fireEvent.press(screen.getByRole('button', { name: 'رهن بیشتر، اجاره کمتر' }));
  expect(screen.getByRole('slider')).toHaveProp('aria-valuenow', 12);
  // 12/20 of 183,350,000 = 110,010,000 as deposit; the rest as rent, each rounded once
  expect(shown('split-deposit')).toBe('رهن: صد و ده میلیون و ده هزار تومان');
  // The remaining 73,340,000 at 3 % is 2,200,200, shown rounded as 2,200,000. The listing's own
  // 2,500,500 was shown unrounded because it had not gone through the split.
  expect(shown('split-rent')).toBe('اجاره ماهانه: دو میلیون و دویست هزار تومان');
});

test('says in words which end means more deposit and which more rent', async () => {
  await render(<RentConverter deposit={100_000_000} rent={2_000_000} />);
  for (const end of ['رهن کمتر، اجاره بیشتر', 'رهن بیشتر، اجاره کمتر']) {
    // drawn at its end of the slider, and read out by the end's button rather than twice
    expect(screen.getByText(end, { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: end })).toBeTruthy();
  }
});

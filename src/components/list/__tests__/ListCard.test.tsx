/*
 * Checks the texts ListCard draws and the name of its button at two extremes: a long title and
 * subtitle must wrap whole, and an enormous subtitle must be cut before it is drawn or named.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { ListCard } from '../ListCard';

// A rent card names two amounts in words; cut at two lines it lost the rent.
const RENT_TITLE =
  'رهن و اجاره آپارتمان رهن یک میلیارد و دویست و پنجاه میلیون تومان اجاره سی و هفت میلیون و پانصد هزار تومان';
const OWN_SUBTITLE = 'محمدرضا حسین زاده اصفهانی   محدوده شهرک غرب، فاز دو     کد ۱۰۴۱';

test('a card shows its title and subtitle whole, however many lines they take', async () => {
  await render(<ListCard title={RENT_TITLE} subtitle={OWN_SUBTITLE} />);
  for (const text of [RENT_TITLE, OWN_SUBTITLE]) {
    const shown = screen.getByText(text);
    // Either prop could clip the text, and with it the rent amount at the title's end.
    expect(shown.props.numberOfLines).toBeUndefined();
    expect(shown.props.ellipsizeMode).toBeUndefined();
  }
  expect(screen.getByRole('button', { name: `${RENT_TITLE}، ${OWN_SUBTITLE}` })).toBeTruthy();
});

test('a text of a million characters is drawn, and names its card, cut to a few thousand', async () => {
  const code = '۱'.repeat(1_000_000);
  await render(<ListCard title="آپارتمان" subtitle={`محدوده ونک     کد ${code}`} />);
  const shown = screen.getByText(/^محدوده ونک/);
  // The children may be one string or a string beside a nested Text holding the tail, so nested
  // elements give their own children before the parts are joined and measured.
  const drawn = [shown.props.children].flat(3).map((c) => (typeof c === 'string' ? c : c.props.children));
  const text = drawn.join('');
  expect(text.length).toBeLessThan(5000);
  expect(text.endsWith('…')).toBe(true);
  const name = String(screen.getByRole('button').props.accessibilityLabel);
  expect(name.startsWith('آپارتمان، محدوده ونک')).toBe(true);
  expect(name.length).toBeLessThan(5000);
});

/*
 * Renders the drop-down and the two buttons on their own and checks what they show and what they
 * report. Controls are looked up by role and accessible name, so the tests pin those as well as
 * the behaviour. The drop-down gets a PaperProvider around it in each test, while the buttons
 * render without one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { CircleAvatarBottomText } from '../CircleAvatarBottomText';
import { RoundedButton } from '../RoundedButton';
import { RoundedDropDown } from '../RoundedDropDown';

/**
 * The entry with a null value stands for "no particular kind": picking it is expected to report 0,
 * not null.
 */
const items = [
  { value: 4, display: 'آپارتمان' },
  { value: 9, display: 'ویلا' },
  { value: null, display: 'سایر' },
];

test.each([
  ['no value', 'نوع ملک', undefined],
  ['a value', 'ویلا', 9],
  ['a value that is not listed', 'نوع ملک', 77],
])('the drop-down with %s shows %s', async (_, shown, value) => {
  await render(
    <PaperProvider>
      <RoundedDropDown items={items} hint="نوع ملک" value={value} onChange={() => {}} />
    </PaperProvider>,
  );
  expect(screen.getByRole('combobox')).toHaveTextContent(shown, { exact: false });
});

test.each([
  ['ویلا', 9],
  ['سایر', 0],
])('picking %s reports value %s and leaves the selection to the caller', async (label, expected) => {
  const onChange = jest.fn();
  await render(
    <PaperProvider>
      <RoundedDropDown items={items} hint="نوع ملک" onChange={onChange} />
    </PaperProvider>,
  );
  await fireEvent.press(screen.getByRole('combobox'));
  await fireEvent.press(screen.getByText(label));
  expect(onChange).toHaveBeenCalledWith(expected);
  // No value prop is passed here, so the hint must still be there after the pick; the new choice
  // shows only once the caller hands it back as value.
  expect(screen.getByRole('combobox')).toHaveTextContent('نوع ملک', { exact: false });
});

test('the rounded button and the captioned round button run their actions', async () => {
  const save = jest.fn();
  const call = jest.fn();
  await render(
    <>
      <RoundedButton color="#4CAF50" text="ورود" action={save} />
      <CircleAvatarBottomText radius={24} icon={<Text>☎</Text>} caption="تماس" action={call} />
    </>,
  );
  await fireEvent.press(screen.getByRole('button', { name: 'ورود' }));
  await fireEvent.press(screen.getByRole('button', { name: 'تماس' }));
  expect(save).toHaveBeenCalledTimes(1);
  expect(call).toHaveBeenCalledTimes(1);
});

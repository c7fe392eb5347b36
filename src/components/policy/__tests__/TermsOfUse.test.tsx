/*
 * Follows the notice from its paragraph and two links to the dialogs they open, and back to the
 * closed state, on a fake clock. The notice is rendered before each test with both dialogs closed,
 * so a test starts by pressing a link, usually through `openDocument`. Which modal is up is told
 * by the test id of its backdrop or container, and how often a document was read by the mocked
 * reader's calls.
 */
import { act, fireEvent, getDefaultNormalizer, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { theme } from '../../theme';
import { readPolicyDocument } from '../policyDocuments';
import { TermsOfUse } from '../TermsOfUse';

// The packaged documents, read from the checkout as the app reads them from its assets.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a jest.mock factory loads lazily
jest.mock('../policyDocuments', () => require('../../../testing/checkoutDocuments'));

const read = jest.mocked(readPolicyDocument);
// spaces and the line break are part of these texts
const raw = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };
const TERMS = 'شرایط و ضوابط ';
const PRIVACY = 'سیاست حفظ حریم خصوصی! ';
/**
 * Both titles begin with the same words as the links, but a string query has to match the whole
 * text, so neither is taken for the other: the terms link ends after its space, where the title
 * goes on.
 */
const TERMS_TITLE = 'شرایط و ضوابط استفاده';
const PRIVACY_TITLE = 'سیاست حفظ حریم خصوصی';

beforeEach(async () => {
  jest.useFakeTimers();
  read.mockClear();
  await render(
    <PaperProvider theme={theme}>
      <TermsOfUse />
    </PaperProvider>,
  );
});
// Restoring the mocks takes the spy off `Animated.timing`, which would otherwise go on recording
// in later tests.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Moves the clock by exactly `ms` and leaves later timers pending, so a test can stop at 149 of
 * 150 milliseconds.
 */
async function elapse(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

async function openDocument(link: string) {
  await fireEvent.press(screen.getByText(link, raw));
  await elapse(150);
  // The empty act lets the promise of the read settle and its text be drawn.
  await act(async () => {});
}

const indicator = () => screen.queryByLabelText('در حال بارگذاری');

test('one centred paragraph: the notice, a line break, then the two links with "و " between', async () => {
  const paragraph = screen.getByText(/^با ایجاد یک حساب کاربری/, raw);
  // The four children are the notice, the terms link, the "و " and the privacy link.
  expect(paragraph.props.children.flat()).toHaveLength(4);
  expect(StyleSheet.flatten(paragraph.props.style).textAlign).toBe('center');
  // The query joins the nested texts into one string, and `toBe` asks for the same element, so the
  // links must lie inside the paragraph rather than beside it.
  expect(
    screen.getByText('با ایجاد یک حساب کاربری، با ما موافقت می کنید\n' + TERMS + 'و ' + PRIVACY, raw),
  ).toBe(paragraph);
  for (const link of [TERMS, PRIVACY]) {
    const style = StyleSheet.flatten(screen.getByText(link, raw).props.style);
    // darkened from the palette's #2196F3 to meet 4.5:1 on white
    expect(style.color).toBe('#1976D2');
    expect(screen.getByText(link, raw).props.role).toBe('link');
  }
});

test('"شرایط و ضوابط " shows the indicator for 150 milliseconds, then the terms, in the fade-and-scale modal', async () => {
  await fireEvent.press(screen.getByText(TERMS, raw));
  expect(indicator()).toBeTruthy();
  await elapse(149);
  expect(indicator()).toBeTruthy();
  expect(read).not.toHaveBeenCalled();
  await elapse(1);
  await act(async () => {});
  expect(read.mock.calls).toEqual([['terms_and_conditions.md']]);
  expect(screen.getByText(TERMS_TITLE)).toBeTruthy();
  // its own backdrop, black at 54%, not the toolkit's modal
  expect(screen.queryByTestId('policy-modal')).toBeNull();
  // The color comes from the second entry of the backdrop's style array, hence the flattening.
  expect(StyleSheet.flatten(screen.getByTestId('policy-backdrop').props.style).backgroundColor).toBe(
    'rgba(0,0,0,0.54)',
  );
});

test('"سیاست حفظ حریم خصوصی! " shows the privacy policy in the toolkit’s standard modal', async () => {
  await openDocument(PRIVACY);
  expect(read.mock.calls).toEqual([['privacy_policy.md']]);
  expect(screen.getByText(PRIVACY_TITLE)).toBeTruthy();
  expect(screen.getByTestId('policy-modal')).toBeTruthy();
  expect(screen.queryByTestId('policy-backdrop')).toBeNull();
});

test.each([
  ['a tap outside', () => fireEvent.press(screen.getByTestId('policy-backdrop'))],
  ['"بستن"', () => fireEvent.press(screen.getByRole('button', { name: 'بستن' }))],
])('the terms close by %s, fading in over 150 milliseconds and out over 75', async (_, close) => {
  // The spy comes after the render on purpose: the hidden modal has already started a 75
  // millisecond fade-out on mounting, which would otherwise head the list. The real animation
  // still runs, as the closing below depends on it.
  const timing = jest.spyOn(Animated, 'timing');
  await openDocument(TERMS);
  expect(timing.mock.calls.map(([, config]) => config.duration)).toEqual([150]);
  await close();
  // The route stops drawing its modal when the fade-out reports that it finished, so the texts are
  // gone after these 75 milliseconds and not at the press.
  await elapse(75);
  expect(timing.mock.calls.map(([, config]) => config.duration)).toEqual([150, 75]);
  expect(screen.queryByText(TERMS_TITLE)).toBeNull();
  expect(screen.queryByTestId('policy-backdrop')).toBeNull();
});

// The toolkit forms its backdrop's test id from the modal's own, "policy-modal" plus "-backdrop".
test.each([
  ['a tap outside', () => fireEvent.press(screen.getByTestId('policy-modal-backdrop'))],
  ['"بستن"', () => fireEvent.press(screen.getByRole('button', { name: 'بستن' }))],
])('the privacy policy closes by %s', async (_, close) => {
  await openDocument(PRIVACY);
  await close();
  // Leaves ample time for the toolkit's own fade; its exact length is not checked here.
  await elapse(300);
  expect(screen.queryByText(PRIVACY_TITLE)).toBeNull();
});

test('each opening reads its document again and shows the indicator first', async () => {
  await openDocument(TERMS);
  await fireEvent.press(screen.getByRole('button', { name: 'بستن' }));
  // Longer than the 75 millisecond fade-out, so the first dialog is gone before the link is
  // pressed again.
  await elapse(100);
  await fireEvent.press(screen.getByText(TERMS, raw));
  expect(indicator()).toBeTruthy();
  // The second press raises the dialog's key, so a new one is made with no text yet, and the title
  // of the first opening must not show through.
  expect(screen.queryByText(TERMS_TITLE)).toBeNull();
  await elapse(150);
  await act(async () => {});
  expect(screen.getByText(TERMS_TITLE)).toBeTruthy();
  expect(read.mock.calls).toEqual([['terms_and_conditions.md'], ['terms_and_conditions.md']]);
});

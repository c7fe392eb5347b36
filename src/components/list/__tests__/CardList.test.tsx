/*
 * Renders CardList with two cards, reports the list's and the content's heights to it by hand, and
 * checks whether onEndInView was called.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { CardList } from '../CardList';

const cards = [{ id: 1 }, { id: 2 }];

async function measured(listHeight: number, contentHeight: number) {
  const onEndInView = jest.fn();
  await render(
    <CardList
      testID="list"
      cards={cards}
      renderCard={(c) => <Text>{c.id}</Text>}
      onEndInView={onEndInView}
    />,
  );
  const list = screen.getByTestId('list');
  // The test renderer lays nothing out, so the layout event and the content size are handed in
  // directly.
  list.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height: listHeight } } });
  list.props.onContentSizeChange(390, contentHeight);
  return onEndInView;
}

// Content of 1400.5 in a list of 1400 still counts as in view; a list height of 0 gives no call.
test.each([
  ['cards shorter than the list', 1400, 600, true],
  ['cards filling it to the pixel', 1400, 1400.5, true],
  ['cards taller than the list', 800, 1600, false],
  ['a list not laid out yet', 0, 600, false],
])('%s: the end counts as in view or not', async (_, list, content, inView) => {
  const onEndInView = await measured(list, content);
  expect(onEndInView.mock.calls.length > 0).toBe(inView);
});

/*
 * Checks that rows a list renders from its own timer, while a test merely awaits, raise no act
 * warning. The console spy goes in before the render, so that warnings from every later step are
 * caught.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';

import { realDelay } from './eventually';

const ITEMS = Array.from({ length: 200 }, (_, index) => `row ${index}`);

test('a list batch that lands while a test awaits real time lands inside act, with no act warning', async () => {
  const errors = jest.spyOn(console, 'error');
  render(
    <FlatList
      testID="list"
      data={ITEMS}
      initialNumToRender={10}
      keyExtractor={(item) => item}
      getItemLayout={(_, index) => ({ length: 40, offset: 40 * index, index })}
      renderItem={({ item }) => <Text>{item}</Text>}
    />,
  );
  const list = screen.getByTestId('list');
  // Rows are 40 high, so this window shows 400 / 40 = 10 of the 200, and the whole content is 200
  // × 40 = 8000.
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 400 } } });
  // A slow scroll: the list schedules its next batch on its timer rather than at once.
  for (const y of [10, 20, 30]) {
    // The stamps 2000, 3000 and 4000 put 1000 ms between steps of 10, a speed of 0.01 per ms.
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 400, height: 8000 },
        layoutMeasurement: { width: 400, height: 400 },
      },
      timeStamp: 1000 + y * 100,
    });
  }
  await realDelay(200);
  await act(() => realDelay(0));
  expect(errors.mock.calls.filter(([message]) => String(message).includes('not wrapped in act'))).toEqual([]);
  errors.mockRestore();
});

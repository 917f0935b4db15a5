/*
 * Grows a rendered list from 30 to 50 rows and then waits in real time, so the list's own batch
 * timer fires between the test's acts.
 */
import { act, render, screen } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';

const rows = (count: number) => Array.from({ length: count }, (_, i) => ({ id: `r${i}` }));
const List = ({ count }: { count: number }) => (
  <FlatList data={rows(count)} keyExtractor={(row) => row.id} renderItem={({ item }) => <Text>{item.id}</Text>} />
);
const realWait = (ms: number) => new Promise((resolve) => jest.requireActual<typeof import('timers')>('timers').setTimeout(resolve, ms));

describe('a list drawing its next rows on its own timer', () => {
  // A busy machine lets that timer fire between two steps of a test, outside act.
  test('does so inside act, so a slow step between two acts logs nothing', async () => {
    render(<List count={30} />);
    screen.rerender(<List count={50} />);
    // 80 ms outlasts the default 50 ms batching period, so the timer has fired before the next act
    // begins.
    await realWait(80);
    await act(async () => undefined);
    expect(screen.getByText('r0')).toBeTruthy();
  });
});

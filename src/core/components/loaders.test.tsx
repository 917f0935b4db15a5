/*
 * Drives ScreenLoader through its default 100 ms delay and 200 ms minimum on fake timers, checking
 * whether spinner or content is on screen. Each test rerenders the same view with `loading` off,
 * so the component's state carries over.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ScreenLoader } from './ScreenLoader';

const content = <Text>content</Text>;

describe('ScreenLoader', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the spinner from the first moment of an uncached load and the content once a quick load ends', () => {
    const view = render(<ScreenLoader loading>{content}</ScreenLoader>);
    expect(screen.getByTestId('full-screen-loader')).toBeTruthy();
    // 50 ms is below the delay, so the pending timer is cancelled and no minimum applies.
    act(() => jest.advanceTimersByTime(50));
    view.rerender(<ScreenLoader loading={false}>{content}</ScreenLoader>);
    expect(screen.getByText('content')).toBeTruthy();
  });

  it('keeps the spinner for the minimum display time after a long load', () => {
    const view = render(<ScreenLoader loading>{content}</ScreenLoader>);
    act(() => jest.advanceTimersByTime(150));
    view.rerender(<ScreenLoader loading={false}>{content}</ScreenLoader>);
    expect(screen.getByTestId('full-screen-loader')).toBeTruthy();
    // `shown` was set at 100 ms and the load ended at 150, leaving 150 ms to wait; 200 covers it.
    act(() => jest.advanceTimersByTime(200));
    expect(screen.getByText('content')).toBeTruthy();
  });

  it('shows cached content at once when a long load ends', () => {
    const view = render(<ScreenLoader loading>{content}</ScreenLoader>);
    act(() => jest.advanceTimersByTime(150));
    view.rerender(
      <ScreenLoader loading={false} hasCachedData>
        {content}
      </ScreenLoader>,
    );
    // No timer is advanced first: cached data skips the hold.
    expect(screen.getByText('content')).toBeTruthy();
  });
});

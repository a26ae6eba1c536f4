import { act, renderHook } from '@testing-library/react-native';

import { useOncePerBurst, useStillWanted } from './useStillWanted';

describe('useStillWanted', () => {
  it('wants only the latest request of a kind, and nothing once the screen is gone', () => {
    const { result, unmount } = renderHook(() => useStillWanted());
    const first = result.current('tab');
    const other = result.current('profile');
    const second = result.current('tab');
    expect([first.wanted(), second.wanted(), other.wanted()]).toEqual([false, true, true]);
    unmount();
    expect([second.wanted(), other.wanted()]).toEqual([false, false]);
  });
});

describe('useOncePerBurst', () => {
  it('drops calls while one runs and takes the next one after it ends', async () => {
    const { result } = renderHook(() => useOncePerBurst());
    let finish!: () => void;
    const action = jest.fn(() => new Promise<void>((r) => (finish = r)));
    let first!: Promise<unknown>;
    act(() => {
      first = result.current(action);
      void result.current(action);
    });
    expect(action).toHaveBeenCalledTimes(1);
    finish();
    await first;
    void result.current(action);
    expect(action).toHaveBeenCalledTimes(2);
  });
});

/*
 * Drives `onAppLeaving` through a mocked `AppState`: the spy keeps the listener that gets
 * registered, so the test can send status changes by hand and count which of them reach the
 * callback.
 */
import { AppState, type AppStateStatus } from 'react-native';
import { onAppLeaving } from './appLeaving';

it('tells of the app going to the background, not of its coming back, until stopped', () => {
  let change: ((status: AppStateStatus) => void) | undefined;
  const remove = jest.fn();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    change = listener as (status: AppStateStatus) => void;
    return { remove };
  });
  const left = jest.fn();
  const stop = onAppLeaving(left);
  change!('background');
  change!('active');
  expect(left).toHaveBeenCalledTimes(1);
  stop();
  expect(remove).toHaveBeenCalled();
});

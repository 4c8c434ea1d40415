/*
 * Checks the snackbar's whole course on a real AppUpdates with a fake worker: hidden at first,
 * shown once the worker reports a waiting build, and taking the update only when Reload is
 * pressed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderScreen } from '../../jest/renderApp';
import { AppUpdates } from '../services/offline/AppUpdates';
import { fixtureBuild } from '../testing/fixtureConfig';
import { UpdateSnackbar } from './UpdateSnackbar';

it('a waiting build shows "A new version is available" until Reload, which lets it take over', async () => {
  let newBuildWaits = () => {};
  const worker = {
    register: jest.fn(async (onUpdateWaiting: () => void) => {
      // Keeps the callback that AppUpdates registers, so the test can announce a build after the
      // first render.
      newBuildWaits = onUpdateWaiting;
    }),
    keep: jest.fn(async () => {}),
    takeUpdate: jest.fn(),
  };
  const updates = new AppUpdates(worker, jest.fn());
  await updates.start([]);
  renderScreen(<UpdateSnackbar updates={updates} />, fixtureBuild());
  expect(screen.queryByText('A new version is available')).toBeNull();

  act(() => newBuildWaits());
  expect(await screen.findByText('A new version is available')).toBeTruthy();
  // Showing the message alone must not start the takeover.
  expect(worker.takeUpdate).not.toHaveBeenCalled();

  fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
  expect(worker.takeUpdate).toHaveBeenCalledTimes(1);
});

/*
 * Runs UpdateNotice on a real AppUpdates whose worker is a fake, so that a test decides when a new
 * build is waiting. The helper brings the notice up and returns the worker; the tests then press
 * one of its two buttons and check whether takeUpdate was called.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderScreen } from '../../jest/renderApp';
import { AppUpdates } from '../services/offline/AppUpdates';
import { fixtureBuild } from '../testing/fixtureConfig';
import { UpdateNotice } from './UpdateNotice';

async function waitingUpdate() {
  // Does nothing until register hands over the real callback. That happens during start(), which
  // is why start() is awaited before the callback is used.
  let newBuildWaits = () => {};
  const worker = {
    register: jest.fn(async (onUpdateWaiting: () => void) => {
      newBuildWaits = onUpdateWaiting;
    }),
    keepWindow: jest.fn(async () => {}),
    takeUpdate: jest.fn(),
  };
  const updates = new AppUpdates(worker, jest.fn());
  await updates.start();
  renderScreen(<UpdateNotice updates={updates} />, fixtureBuild());
  expect(screen.queryByText('A new version is available')).toBeNull();
  act(() => newBuildWaits());
  expect(await screen.findByText('A new version is available')).toBeTruthy();
  return worker;
}

it('a waiting build shows "A new version is available" until Reload, which lets it take over', async () => {
  const worker = await waitingUpdate();
  expect(worker.takeUpdate).not.toHaveBeenCalled();
  fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
  // Reload goes through AppUpdates to the worker, and one press asks for exactly one takeover.
  expect(worker.takeUpdate).toHaveBeenCalledTimes(1);
});

it('Dismiss hides the notice and takes no update', async () => {
  const worker = await waitingUpdate();
  fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
  expect(screen.queryByText('A new version is available')).toBeNull();
  expect(worker.takeUpdate).not.toHaveBeenCalled();
});

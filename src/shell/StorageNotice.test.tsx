/*
 * Drives the storage notice through a real StorageFullNotice and checks what the screen then
 * shows. Each test gets a fresh notice and its rendered region from one helper, reports writes
 * that failed or went through inside act, and looks for the text within that region. The two kinds
 * of notice follow different rules: a lost position is told once until a position is kept again,
 * while a lost bookmark is told at every failure.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { renderScreen } from '../../jest/renderApp';
import { StorageFullNotice } from '../audio/StorageFullNotice';
import { fixtureBuild } from '../testing/fixtureConfig';
import { StorageNotice } from './StorageNotice';

const POSITION = 'The storage is full: your listening position is no longer saved';
const BOOKMARKS = 'The storage is full: your bookmarks are not saved';

function shown() {
  // A new holder for each test, so that a notice told or dismissed in one test cannot silence the
  // next.
  const notice = new StorageFullNotice();
  renderScreen(<StorageNotice notice={notice} />, fixtureBuild());
  // The live region is there before anything is told, so that what comes into it is spoken.
  const region = screen.getByTestId('storage-notice-region');
  expect(region.props).toMatchObject({ role: 'status', 'aria-live': 'polite' });
  expect(within(region).queryByText(/storage is full/)).toBeNull();
  return { notice, region };
}

it('tells a full storage once in its live region until Dismiss, and not again while it stays full', async () => {
  const { notice, region } = shown();
  act(() => void notice.positionNotKept());
  expect(await within(region).findByText(POSITION)).toBeTruthy();
  act(() => void notice.positionNotKept());
  // The second failure in a row must neither add a bar nor replace the text: one match, not two.
  expect(within(region).getAllByText(POSITION)).toHaveLength(1);
  fireEvent.press(within(region).getByRole('button', { name: 'Dismiss' }));
  expect(screen.queryByText(POSITION)).toBeNull();
  act(() => void notice.positionNotKept());
  expect(screen.queryByText(POSITION)).toBeNull();
  // After a write went through, the storage filling again is told again.
  act(() => {
    // The order matters: the kept position ends the silence left by Dismiss, and the failure after
    // it is told as new. The other way round, the kept position would take the notice back.
    notice.positionKept();
    notice.positionNotKept();
  });
  expect(await within(region).findByText(POSITION)).toBeTruthy();
});

it('a position kept again takes its notice back; a bookmark not kept is told each time', async () => {
  const { notice, region } = shown();
  act(() => void notice.positionNotKept());
  expect(await within(region).findByText(POSITION)).toBeTruthy();
  act(() => notice.positionKept());
  expect(screen.queryByText(POSITION)).toBeNull();
  act(() => notice.bookmarksNotKept());
  expect(await within(region).findByText(BOOKMARKS)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
  // No bookmark was saved since Dismiss, yet this failure is told again, where a position would
  // stay silent.
  act(() => notice.bookmarksNotKept());
  expect(await within(region).findByText(BOOKMARKS)).toBeTruthy();
  // A kept position leaves the bookmarks' notice be.
  act(() => notice.positionKept());
  expect(screen.getByText(BOOKMARKS)).toBeTruthy();
});

/*
 * Renders the contact page from the fixture build and checks what taps, long presses, keys and
 * accessibility actions lead to. Effects are read from the `platform` object that renderScreen
 * returns: `launched` for addresses handed to other apps, `copied` for clipboard texts. Launches
 * are awaited, while copies are asserted at once, because copying calls the clipboard
 * synchronously.
 */
import { fixtureBuild } from '../../testing/fixtureConfig';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderScreen } from '../../../jest/renderApp';
import type { ContactActivityConfig } from '../../config/activities';
import { ContactScreen, isCopyKey } from './ContactScreen';

const buildConfig = fixtureBuild();

/**
 * The fixture must hold a contact activity: without one this line throws while the file loads,
 * before a test has run.
 */
const contact = buildConfig.activities.find((r) => r.config.kind === 'contact')!.config as ContactActivityConfig;
const [phone] = contact.phones;

function open(config = contact) {
  return renderScreen(<ContactScreen config={config} />, buildConfig, { below: [buildConfig.initialRoute] });
}

describe('ContactScreen', () => {
  it('a tap hands the row address to another app', async () => {
    const { platform } = open();
    fireEvent.press(screen.getByText(phone.number));
    fireEvent.press(screen.getByText(contact.email));
    fireEvent.press(screen.getByText(contact.website));
    fireEvent.press(screen.getByTestId('contact-row-address'));
    // The list follows the order of the presses. Phone and e-mail gain a scheme, while the web
    // site is launched as configured.
    await waitFor(() =>
      expect(platform.launched).toEqual([
        `tel:${phone.number}`,
        `mailto:${contact.email}`,
        contact.website,
        'geo:0,0?q=',
      ]),
    );
    expect(screen.getByText(phone.label)).toBeTruthy();
  });

  it('holding a row copies exactly its title and shows the snack bar', async () => {
    jest.useFakeTimers();
    try {
      const { platform } = open();
      // The event is fired on the title text and climbs to the nearest ancestor with a matching
      // handler, which is the row.
      fireEvent(screen.getByText(phone.number), 'longPress');
      fireEvent(screen.getByText(contact.website), 'longPress');
      expect(platform.copied).toEqual([phone.number, contact.website]);
      expect(platform.launched).toEqual([]);
      expect(screen.getByText('Copied to Clipboard')).toBeTruthy();
      // 4500 ms is past the 4000 ms the snack bar stays up.
      act(() => jest.advanceTimersByTime(4500));
      await waitFor(() => expect(screen.queryByText('Copied to Clipboard')).toBeNull());
    } finally {
      // Restored even when an assertion throws, so that later tests don't wait on a stopped clock.
      jest.useRealTimers();
    }
  });

  it('the notes copy button copies the whole notes text, which is selectable', () => {
    const { platform } = open();
    fireEvent.press(screen.getByRole('button', { name: 'Copy notes' }));
    expect(platform.copied).toEqual([contact.notes]);
    expect(screen.getByText('Copied to Clipboard')).toBeTruthy();
    expect(screen.getByText(contact.notes).props.selectable).toBe(true);
  });

  it('rows are buttons; one with nothing to show is named for what it holds; copying is an action of each', async () => {
    const { platform } = open();
    expect(screen.getByTestId('contact-row-email').props.role).toBe('button');
    const address = screen.getByRole('button', { name: 'Address' });
    // The name must match the one declared in the row's accessibilityActions; the row ignores
    // others.
    fireEvent(screen.getByTestId('contact-row-website'), 'accessibilityAction', {
      nativeEvent: { actionName: 'longpress' },
    });
    expect(platform.copied).toEqual([contact.website]);
    fireEvent.press(address);
    await waitFor(() => expect(platform.launched).toEqual(['geo:0,0?q=']));
  });

  // The capital `C` shows that letter case does not count, and the last three cases that neither a
  // bare key nor Ctrl alone is enough.
  it.each([
    [{ key: 'c', ctrlKey: true }, true],
    [{ key: 'C', metaKey: true }, true],
    [{ key: 'ContextMenu' }, true],
    [{ key: 'F10', shiftKey: true }, true],
    [{ key: 'c' }, false],
    [{ key: 'F10' }, false],
    [{ key: 'Enter', ctrlKey: true }, false],
  ])('the key %o copies a row: %s', (event, copies) => {
    expect(isCopyKey(event)).toBe(copies);
  });

  it('the snack bar does not wait for the clipboard', () => {
    const { services } = open();
    // This `then` never calls back, so it acts as a promise that never settles: code that awaited
    // it would never show the message.
    jest.spyOn(services.clipboard, 'setText').mockReturnValue({ then: () => undefined } as unknown as Promise<unknown>);
    fireEvent(screen.getByText(contact.email), 'longPress');
    expect(screen.getByText('Copied to Clipboard')).toBeTruthy();
  });
});

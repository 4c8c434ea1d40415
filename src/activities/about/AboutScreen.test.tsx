/*
 * Renders the about screen inside a fixture build and checks its texts, the link its button opens
 * and the colour behind its content. Each case goes through open, which can take a changed page
 * configuration. The colour is read from the rendered tree by climbing from the version line, so
 * these tests depend on that line's exact text.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { renderScreen } from '../../../jest/renderApp';
import { ScrollPosition, type AboutActivityConfig } from '../../config/activities';
import { fixtureAbout, fixtureActivity, fixtureBuild, FIXTURE_ROUTES } from '../../testing/fixtureConfig';
import { AboutScreen } from './AboutScreen';

const buildConfig = fixtureBuild();
const about = fixtureActivity<AboutActivityConfig>(buildConfig, FIXTURE_ROUTES.about);

function open(config: AboutActivityConfig = about) {
  return renderScreen(<AboutScreen config={config} scroll={new ScrollPosition(0)} />, buildConfig, {
    below: [buildConfig.initialRoute],
  });
}

/** The background colour of the body: the nearest host view around the version line that paints one. */
function bodyColour(): unknown {
  // Only host nodes, whose type is a string, are asked for a colour. The value 'transparent'
  // counts as one, so the climb stops at the body and doesn't go on to a view outside it.
  let node = screen.getByText('VERSION 9.9.9 / 0.1').parent;
  while (node) {
    const colour = typeof node.type === 'string' ? StyleSheet.flatten(node.props.style)?.backgroundColor : undefined;
    if (colour !== undefined) return colour;
    node = node.parent;
  }
  return undefined;
}

describe('AboutScreen', () => {
  it('shows both versions, the app name and the author; its button opens the developer page', async () => {
    const { platform } = open();
    expect(screen.getByText('VERSION 9.9.9 / 0.1')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Fixture App' })).toBeTruthy();
    expect(screen.getByText('Fixture Author')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'About' })).toBeNull();
    fireEvent.press(screen.getByText("DEVELOPER'S PAGE (AD)"));
    // The press handler doesn't wait for the launch to finish, so the expectation is retried until
    // the address appears.
    await waitFor(() => expect(platform.launched).toEqual(['https://fixture.example/developer']));
  });

  it.each([
    ['without a background picture the body is transparent', undefined, 'transparent', false],
    ['over a background picture the body darkens it', 'downloaded_assets/about.jpg', 'rgba(0, 0, 0, 0.451)', true],
  ])('%s', (_case, assetPath, colour, pictured) => {
    open(fixtureAbout(assetPath ? { backgroundImage: { assetPath } } : {}));
    // The darkened value comes from the alpha byte 0x73: 115 / 255 is about 0.451.
    expect(bodyColour()).toBe(colour);
    expect(screen.queryByTestId('page-background') !== null).toBe(pictured);
  });
});

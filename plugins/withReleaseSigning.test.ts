/*
 * Checks applyReleaseSigning as a plain text edit, so no keystore file or Gradle run is needed.
 */
import { applyReleaseSigning } from './withReleaseSigning';

/**
 * The indentation matters: the patterns look for signingConfigs at four spaces, release at eight
 * and its signingConfig at twelve. The debug type has the same signingConfig line, which must
 * stay.
 */
const TEMPLATE = `android {
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            // Caution!
            signingConfig signingConfigs.debug
            minifyEnabled false
        }
    }
}
`;

describe('release signing in app/build.gradle', () => {
  it('never signs the release build with the debug keystore', () => {
    const unsigned = applyReleaseSigning(TEMPLATE, {});
    // Without a keystore no release signing block is added, so the text after the first "release
    // {" starts in the build type.
    expect(unsigned.split('release {')[1]).not.toContain('signingConfig');
    expect(unsigned).toContain('        debug {\n            signingConfig signingConfigs.debug');
  });

  // Backslashes are doubled and quotes escaped, while ${...} stays as it is because single-quoted
  // Groovy strings do not interpolate.
  it.each([
    ["/keys/it's.keystore", "storeFile file('/keys/it\\'s.keystore')"],
    ["/keys/a'); println('x", "storeFile file('/keys/a\\'); println(\\'x')"],
    ['C:\\keys\\up.jks', "storeFile file('C:\\\\keys\\\\up.jks')"],
    ['/keys/${System.exit(1)}.jks', "storeFile file('/keys/${System.exit(1)}.jks')"],
  ])('keeps the keystore path %j a plain string of Groovy', (keystore, line) => {
    const signed = applyReleaseSigning(TEMPLATE, { keystore, alias: 'upload' });
    expect(signed).toContain(line);
    expect(signed).toContain('            signingConfig signingConfigs.release');
  });

  it('fails loudly on a template it does not know rather than leaving debug signing', () => {
    expect(() => applyReleaseSigning('android {}', {})).toThrow('no release build type');
  });
});

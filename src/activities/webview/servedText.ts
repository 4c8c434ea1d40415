import { assetUri } from '../../lib/assetUri';

let appShell: Promise<string | undefined> | undefined;

/** The app's own page, which the web server also answers for paths it does not have. */
function appShellText(): Promise<string | undefined> {
  appShell ??= fetch(assetUri('')).then(
    (response) => (response.ok ? response.text() : undefined),
    () => undefined,
  );
  return appShell;
}

/** The text of an address of the app's own origin (browser build); fails for a missing file. */
export async function loadServedText(address: string): Promise<string> {
  const response = await fetch(address);
  if (!response.ok) throw new Error(`${response.status} ${response.statusText} for ${address}`);
  // Static hosts answer a folder's address with a redirect to its index.
  if (response.redirected) throw new Error(`Not a file: ${address}`);
  const text = await response.text();
  if (text === (await appShellText())) throw new Error(`Not found: ${address}`);
  return text;
}

// The web view's error page and the bundled help sub-page.
import path from 'node:path';
import { ASSETS } from './paths.mjs';
import { writeFile } from './tools.mjs';

/**
 * The page loads nothing from elsewhere: its styles are inline, its fonts are the system's and the
 * icon is a plain character. It can therefore be shown without a connection, which is when its
 * advice is needed; a linked stylesheet or picture would break that.
 */
export const ERROR_PAGE = `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Page not available</title>
<style>
  html, body { height: 100%; margin: 0; }
  body {
    display: flex;
    align-items: center;
    justify-content: center;
    background: #f4f5f7;
    color: #2a2e38;
    font-family: -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif;
    text-align: center;
  }
  main { max-width: 22rem; padding: 1.5rem; }
  .icon {
    width: 3.5rem; height: 3.5rem; margin: 0 auto 1rem;
    border-radius: 50%; background: #dfe3ea; color: #6b7384;
    font-size: 2rem; line-height: 3.5rem; font-weight: bold;
  }
  h1 { font-size: 1.35rem; margin: 0 0 0.6rem; }
  p { font-size: 1rem; line-height: 1.45; margin: 0; color: #555c6b; }
</style>
</head>
<body>
<main>
  <div class="icon" aria-hidden="true">!</div>
  <h1>Page not available</h1>
  <p>Please check your internet connection, then go back and open the page again.</p>
</main>
</body>
</html>
`;

/**
 * Also complete in itself, with inline styles and system fonts. As a template literal, the text
 * needs a backslash before any backtick or dollar-brace added to it.
 */
export const HELP_PAGE = `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Help</title>
<style>
  body {
    margin: 0; padding: 1.5rem;
    font-family: -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif;
    color: #2a2e38; background: #ffffff; line-height: 1.5;
  }
  h1 { font-size: 1.5rem; margin: 0 0 0.75rem; }
</style>
</head>
<body>
<h1>Help</h1>
<p>Thank you for listening. If you enjoy the app, please take a moment to rate it &mdash; your feedback helps us improve.</p>
</body>
</html>
`;

/**
 * Both pages go through writeFile, which creates the nested help folder if need be, overwrites an
 * earlier copy and adds each page to the record of written files.
 */
export function generateHtml() {
  writeFile(path.join(ASSETS, 'webview_error_page.html'), ERROR_PAGE, 'web view error page');
  writeFile(path.join(ASSETS, 'website_1711872394_5bedeb7be1', 'help', 'index.html'), HELP_PAGE, 'help page');
}

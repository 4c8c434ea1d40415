// Addresses of the test web server and of the local stand-ins for outside services.
export const HOST = '127.0.0.1';
export const APP_PORT = Number(process.env.E2E_APP_PORT || 47810);
export const APP_URL = `http://${HOST}:${APP_PORT}`;
export const DIST = process.env.E2E_DIST || 'dist-e2e';

/** The crash-report ingest stand-in; beside the app server unless set. */
export const INGEST_PORT = Number(process.env.E2E_INGEST_PORT || APP_PORT + 1);
export const INGEST_URL = `http://${HOST}:${INGEST_PORT}`;

/** The stand-in for a build's media host (its web-address tracks); beside the ingest unless set. */
export const MEDIA_PORT = Number(process.env.E2E_MEDIA_PORT || APP_PORT + 2);
export const MEDIA_BASE_URL = `http://${HOST}:${MEDIA_PORT}/media`;

/** The stand-in for the app store's site: another origin (localhost, not the app's address), beside the media host. */
export const STORE_PORT = Number(process.env.E2E_STORE_PORT || APP_PORT + 3);
export const STORE_BASE_URL = `http://localhost:${STORE_PORT}`;

/** The usage service's address in the test build: https, a name that never resolves. Tests intercept it. */
export const PING_BASE_URL = 'https://usage.e2e-stand-in.invalid';

/** Secrets of the test build: made up, and checked never to appear in what the app writes. */
export const TEST_SECRETS = {
  pingAppKey: '6f1c0a52-9b7e-4d3a-8c21-5e4f3a2b1c0d',
  pingShortKey: '9a8b7c6d',
  dsnKey: 'c0ffee00c0ffee00c0ffee00c0ffee00',
  flurryAndroidKey: 'E2EANDROIDKEY0000001',
  flurryIosKey: 'E2EIOSKEY00000000002',
};
export const TEST_USER_ID = '24680';

/** Build settings of the test build. */
export function testBuildEnv() {
  return {
    EXPO_PUBLIC_PING_BASE_URL: PING_BASE_URL,
    EXPO_PUBLIC_PING_APP_KEY: TEST_SECRETS.pingAppKey,
    EXPO_PUBLIC_PING_SHORT_KEY: TEST_SECRETS.pingShortKey,
    EXPO_PUBLIC_SENTRY_DSN: `http://${TEST_SECRETS.dsnKey}@${HOST}:${INGEST_PORT}/1`,
    EXPO_PUBLIC_SENTRY_SAMPLE_RATE: '1',
    EXPO_PUBLIC_SENTRY_USER_ID: TEST_USER_ID,
    EXPO_PUBLIC_FLURRY_ANDROID_KEY: TEST_SECRETS.flurryAndroidKey,
    EXPO_PUBLIC_FLURRY_IOS_KEY: TEST_SECRETS.flurryIosKey,
    EXPO_PUBLIC_MEDIA_BASE_URL: MEDIA_BASE_URL,
    EXPO_PUBLIC_STORE_BASE_URL: STORE_BASE_URL,
  };
}

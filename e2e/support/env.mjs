// Addresses of the test web server and of the local stand-ins for outside services.
export const HOST = '127.0.0.1';
export const APP_PORT = Number(process.env.E2E_APP_PORT || 47810);
export const APP_URL = `http://${HOST}:${APP_PORT}`;
export const DIST = process.env.E2E_DIST || 'dist-e2e';

/** Build settings of the test build. */
export function testBuildEnv() {
  return {
    EXPO_PUBLIC_SENTRY_SAMPLE_RATE: '1',
  };
}

/** Browser analytics: there is no Flurry SDK for the web, so the calls are recorded. */
import type { BuildConfig } from '../../config/buildConfig';
import type { Analytics } from './Analytics';
import { RecordingAnalytics } from './recordingAnalytics';

export function createAnalytics(_config: BuildConfig, _log: (line: string) => void): Analytics {
  return new RecordingAnalytics();
}

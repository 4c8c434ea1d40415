import type { BuildConfig } from '../../app/config/buildConfig';
import type { Analytics } from './Analytics';

export interface AnalyticsCall {
  readonly call: string;
  readonly args: readonly unknown[];
}

/**
 * Analytics where no vendor SDK exists: keeps every call in order and writes
 * each to the console as "[analytics] " + the call as JSON.
 */
export class RecordingAnalytics implements Analytics {
  readonly calls: AnalyticsCall[] = [];

  constructor(private readonly write: (line: string) => void = (line) => console.log(line)) {}

  startFlurry(config: BuildConfig): void {
    this.record('build', { apiKey: '(set)' });
    this.record('withReportLocation', false);
    this.record('withIncludeBackgroundSessionsInMetrics', false);
    this.record('setDataSaleOptOut', true);
    this.record('setUserId', config.projectId);
    this.record('setVersionName', config.builderVersion);
    void this.logEvent('v3-app-launch', {
      builderVersion: config.builderVersion,
      packageName: config.applicationId,
      projectId: config.projectId,
    });
  }

  async logEvent(name: string, parameters: Record<string, string>): Promise<unknown> {
    this.record('logEvent', name, parameters);
    return 'recorded';
  }

  private record(call: string, ...args: unknown[]): void {
    this.calls.push({ call, args });
    this.write(`[analytics] ${JSON.stringify({ call, args })}`);
  }
}

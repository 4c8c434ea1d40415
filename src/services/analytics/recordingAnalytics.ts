import { FlurryAnalytics, type FlurrySession } from './Analytics';

export interface AnalyticsCall {
  readonly call: string;
  readonly args: readonly unknown[];
}

/**
 * A Flurry session where no SDK exists: keeps every call in order and writes
 * each to the console as "[analytics] " + the call as JSON. The API keys of
 * the build call are never kept or written.
 */
export class RecordingFlurrySession implements FlurrySession {
  readonly calls: AnalyticsCall[] = [];

  constructor(private readonly write: (line: string) => void = (line) => console.log(line)) {}

  build(): void {
    this.record('build');
  }
  setReportLocation(reportLocation: boolean): void {
    this.record('setReportLocation', reportLocation);
  }
  setIncludeBackgroundSessionsInMetrics(include: boolean): void {
    this.record('setIncludeBackgroundSessionsInMetrics', include);
  }
  setDataSaleOptOut(optOut: boolean): void {
    this.record('setDataSaleOptOut', optOut);
  }
  setUserId(userId: string): void {
    this.record('setUserId', userId);
  }
  setVersionName(versionName: string): void {
    this.record('setVersionName', versionName);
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

/** Analytics that records its calls (the browser build; the fallback on Android). */
export class RecordingAnalytics extends FlurryAnalytics {
  readonly calls: AnalyticsCall[];

  constructor(write?: (line: string) => void) {
    const session = new RecordingFlurrySession(write);
    super(session);
    this.calls = session.calls;
  }
}

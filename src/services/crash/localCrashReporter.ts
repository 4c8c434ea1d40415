import type { CrashReporter, CrashReportingOptions } from './CrashReporter';

/** Crash reporting with no SDK behind it: runs the app and keeps caught reports in memory. */
export function localCrashReporter(): CrashReporter & { readonly reports: unknown[]; options: CrashReportingOptions } {
  const reports: unknown[] = [];
  const reporter = {
    reports,
    options: {} as CrashReportingOptions,
    async init(configure: (o: CrashReportingOptions) => void, appRunner: () => void) {
      configure(reporter.options);
      appRunner();
    },
    labelReports() {},
    async reportError(error: unknown, hintKey: string, hintValue: string) {
      reports.push({ error, hint: { [hintKey]: hintValue } });
    },
    navigationObserver: { didPush() {}, didPop() {} },
  };
  return reporter;
}

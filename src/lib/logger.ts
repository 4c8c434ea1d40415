/**
 * The app's one logger, for the failures it gets over: each line goes to
 * every transport that start-up adds (crash reporting keeps it as a
 * breadcrumb; the console shows it in development). With no transport, as
 * under test, a line goes nowhere.
 */
import { errorText } from './debugLog';

export type LogLevel = 'info' | 'warn' | 'error';

export interface LogLine {
  readonly level: LogLevel;
  /** The part of the app that writes: "player", "storage", "artwork"... */
  readonly area: string;
  readonly message: string;
  /** The failure, when there is one. */
  readonly error?: unknown;
}

export type LogTransport = (line: LogLine) => void;

export interface Logger {
  info(message: string, error?: unknown): void;
  warn(message: string, error?: unknown): void;
  error(message: string, error?: unknown): void;
}

const transports: LogTransport[] = [];

/** Adds a transport; the returned function takes it away again. */
export function addLogTransport(transport: LogTransport): () => void {
  transports.push(transport);
  return () => {
    const at = transports.indexOf(transport);
    if (at >= 0) transports.splice(at, 1);
  };
}

function write(line: LogLine): void {
  for (const transport of transports) {
    try {
      transport(line);
    } catch {
      // A transport that fails cannot log its own failure; the other transports still get the line.
    }
  }
}

/** The logger of one part of the app. */
export function loggerFor(area: string): Logger {
  const at =
    (level: LogLevel) =>
    (message: string, error?: unknown): void =>
      write(error === undefined ? { level, area, message } : { level, area, message, error });
  return { info: at('info'), warn: at('warn'), error: at('error') };
}

/** A line as one text: "[area] message: ErrorName: error message". */
export function logLineText(line: LogLine): string {
  const text = `[${line.area}] ${line.message}`;
  return line.error === undefined ? text : `${text}: ${errorText(line.error)}`;
}

/** Writes each line to the console at its level. */
export function consoleTransport(target: Pick<Console, 'info' | 'warn' | 'error'> = console): LogTransport {
  return (line) => target[line.level](logLineText(line));
}

/**
 * The app's three outputs for text: plain prints, the developer log, and the
 * toolkit's debug-print hook (silenced at start-up).
 */
export interface DeveloperLogOptions {
  level?: number;
  name?: string;
  error?: unknown;
}

export interface LogSink {
  print(message: string): void;
  developerLog(message: string, options: DeveloperLogOptions): void;
}

const consoleSink: LogSink = {
  print: (message) => console.log(message),
  developerLog: (message, { level = 0, name = '', error }) => {
    const prefix = name ? `[${name}] ` : '';
    const write = level >= 1000 ? console.error : level >= 900 ? console.warn : console.info;
    if (error === undefined) write(`${prefix}${message}`);
    else write(`${prefix}${message}`, error);
  },
};

let sink: LogSink = consoleSink;

/** Swaps where prints and developer-log lines go (tests capture them this way). */
export function setLogSink(next: LogSink | null): void {
  sink = next ?? consoleSink;
}

export function print(message: unknown): void {
  sink.print(String(message));
}

export function developerLog(message: string, options: DeveloperLogOptions = {}): void {
  sink.developerLog(message, options);
}

export type DebugPrintCallback = (message: string | null | undefined, wrapWidth?: number) => void;

const defaultDebugPrint: DebugPrintCallback = (message) => {
  if (message != null) console.debug(message);
};

let debugPrintHook: DebugPrintCallback = defaultDebugPrint;

/** The toolkit-level debug print; library code and recoverable failures report here. */
export function debugPrint(message: string | null | undefined, wrapWidth?: number): void {
  debugPrintHook(message, wrapWidth);
}

export function setDebugPrint(callback: DebugPrintCallback | null): void {
  debugPrintHook = callback ?? defaultDebugPrint;
}

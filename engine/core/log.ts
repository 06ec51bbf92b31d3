/** Where the engine's own diagnostics go; tests swap the sink to observe them. */
export interface LogSink {
  log(...values: unknown[]): void;
  warn(...values: unknown[]): void;
  error(...values: unknown[]): void;
}

const consoleSink: LogSink = {
  log: (...values) => console.log(...values),
  warn: (...values) => console.warn(...values),
  error: (...values) => console.error(...values),
};

let sink: LogSink = consoleSink;

/** The engine's plain debug log. */
export const engineLog: LogSink = {
  log: (...values) => sink.log(...values),
  warn: (...values) => sink.warn(...values),
  error: (...values) => sink.error(...values),
};

/** Replaces the sink; returns a function that puts the previous one back. */
export function setLogSink(next: LogSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}

/** Keeps warnings and errors but drops the plain debug log, as a release page does. */
export function quietDebugLog(): void {
  sink = { log: () => {}, warn: consoleSink.warn, error: consoleSink.error };
}

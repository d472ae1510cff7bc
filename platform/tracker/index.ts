/** One report to the error tracker. */
export interface TrackedError {
  /** Where it happened ("client", …). */
  tags: string[];
  message: string;
  /** The error's stack as JSON text. */
  stack: string;
}

/** Where reports go. */
export interface TrackerSink {
  capture(report: TrackedError): void;
}

/** Writes every report to the console as an error. */
export class ConsoleSink implements TrackerSink {
  constructor(private readonly out: Pick<Console, 'error'> = console) {}
  capture(report: TrackedError): void {
    this.out.error('[tracker]', report.tags.join(','), report.message, report.stack);
  }
}

/**
 * The error tracker: reports an error with tags, its message and its stack (as JSON text) to
 * the installed sink, the console until another is set.
 */
export class ErrorTracker {
  private sink: TrackerSink;
  constructor(sink: TrackerSink = new ConsoleSink()) {
    this.sink = sink;
  }
  /** Replaces the sink; returns the previous one. */
  setSink(sink: TrackerSink): TrackerSink {
    const previous = this.sink;
    this.sink = sink;
    return previous;
  }
  /** Reports an error (or anything thrown) under the given tags. */
  report(error: unknown, tags: string[]): void {
    const failure = error as { message?: unknown; reason?: unknown; stack?: unknown } | undefined;
    const message =
      typeof failure?.message === 'string'
        ? failure.message
        : typeof failure?.reason === 'string'
          ? failure.reason
          : String(error);
    this.sink.capture({ tags: [...tags], message, stack: JSON.stringify(failure?.stack ?? '') });
  }
}

/** The page's error tracker. */
export const tracker = new ErrorTracker();

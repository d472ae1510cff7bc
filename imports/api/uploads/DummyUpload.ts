/*
 * Plays through a multipart upload without a network. Control runs from start through run and
 * uploadParts to perPart, once for each part, and perPart moves that part's bytes from notStarted
 * to completed in the single progress object. Each report hands that object to the callback and
 * then wakes the reactive readers of changed. The promise exists from construction, but only start
 * leads to its being settled.
 */
import { randomId } from '../../../platform/data/index.ts';
import { Dependency } from '../../../platform/reactive/index.ts';
import { pausablePool } from '../offline/pausablePool.ts';

const CHUNK_SIZE = 5242880;

/** The progress of a multipart upload. */
export interface UploadProgress {
  total: number;
  notStarted: number;
  totalChunks?: number;
  inProgress: Record<number, number>;
  completed: Record<number, number>;
  errored: Record<number, unknown>;
  flaked: Record<number, unknown>;
  incomplete: boolean;
}

/**
 * A simulated chunked upload with the progress of a multipart upload, which sends nothing:
 * the file is cut into parts of 5 MiB, run at most 4 at once, each reported as completed.
 */
export class DummyUpload {
  state = 'waiting';
  readonly file: { size: number };
  aborted = false;
  readonly chunkSize = CHUNK_SIZE;
  readonly parallel = 4;
  readonly inProgressRequests = new Set<{ abort(): void }>();
  readonly progress: UploadProgress;
  /** Raised on every progress report. */
  readonly changed = new Dependency();
  private onProgress?: (progress: UploadProgress) => void;
  private started = false;
  private pausePromise: Promise<void> | undefined;
  private settle!: { resolve(upload: DummyUpload): void; reject(error: unknown): void };
  private readonly done: Promise<DummyUpload>;

  constructor(_directive: unknown, file: { size: number }, _options?: unknown) {
    this.file = file;
    this.progress = {
      total: file.size,
      notStarted: file.size,
      inProgress: {},
      completed: {},
      errored: {},
      flaked: {},
      incomplete: false,
    };
    // A promise executor runs synchronously, so settle is already filled when the constructor
    // returns and start can rely on it.
    this.done = new Promise((resolve, reject) => (this.settle = { resolve, reject }));
  }

  /** Starts the upload; a second start fails. */
  start(onProgress?: (progress: UploadProgress) => void): Promise<DummyUpload> {
    // This throws to the caller directly instead of rejecting the promise, so the result of the
    // first start is left untouched.
    if (this.started) throw new Error("Can't start twice");
    this.started = true;
    this.onProgress = onProgress;
    this.run().then(
      () => this.settle.resolve(this),
      (error: unknown) => {
        this.state = 'errored';
        this.settle.reject(error);
      },
    );
    return this.done;
  }

  promise(): Promise<DummyUpload> {
    return this.done;
  }

  private async run(): Promise<void> {
    this.state = 'uploading';
    this.triggerProgress();
    await this.uploadParts();
    this.triggerProgress();
  }

  async uploadParts(): Promise<{ PartNumber: number; ETag: string }[]> {
    // A file of 12 MiB gives 2.4, rounded up to 3 parts; a size of 0 gives no parts and an empty
    // task list.
    const count = Math.ceil(this.file.size / CHUNK_SIZE);
    this.progress.totalChunks = count;
    const tasks = Array.from({ length: count }, (_, index) => () => this.perPart(index));
    return pausablePool(tasks.reverse(), this.parallel, () => this.checkIfPaused());
  }

  perPart(index: number, start = index * CHUNK_SIZE, end?: number) {
    // The last part is cut at the file's end: for 12 MiB, index 2 starts at 10485760 and ends at
    // 12582912, so its size is 2097152.
    const last = end ?? Math.min((index + 1) * CHUNK_SIZE, this.file.size);
    const size = last - start;
    this.progress.notStarted -= size;
    this.progress.completed[index] = size;
    this.triggerProgress();
    return { PartNumber: index + 1, ETag: randomId() };
  }

  /** The pending pause, if any (none is ever set, so nothing pauses). */
  checkIfPaused(): Promise<void> | undefined {
    return this.pausePromise;
  }

  triggerProgress(): void {
    // The same object is passed every time and changed in place, so a callback that wants a
    // history must copy the numbers out.
    this.onProgress?.(this.progress);
    this.changed.changed();
  }

  abort(): void {
    this.aborted = true;
    this.state = 'aborted';
    for (const request of this.inProgressRequests) request.abort();
    this.triggerProgress();
  }

  failureWatch(): void {
    if (this.progress.incomplete && this.state !== 'failed') {
      this.state = 'failed';
      this.triggerProgress();
    }
  }
}

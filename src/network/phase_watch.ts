/*
 * Time limits of one exchange by phase, each reset while its phase makes progress, so that a long
 * upload or a slow download that keeps moving never fails, and a phase that stalls fails with its own
 * kind. How the phases are told apart (the browser shows no socket, only progress events):
 * - connect: from the start until the first upload progress of a request with a body; the browser
 *   reports upload progress only for bytes that went onto the connection;
 * - send: from the first upload progress until the body is sent in full (loaded reaches total),
 *   restarted by every upload progress;
 * - receive: after the body is sent (at once for a request without a body, whose connection the
 *   browser does not report) until the reply is complete, restarted by every download progress.
 * Any download progress means the request is through, so it moves the exchange to receive.
 */

export type Phase = 'connect' | 'send' | 'receive';
export type PhaseLimits = Readonly<Record<Phase, number>>;

export interface ProgressEventLike {
  readonly loaded: number;
  readonly total?: number;
}

export class PhaseWatch {
  private readonly controller = new AbortController();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private stopped = false;
  private _phase: Phase;
  private _expired: Phase | null = null;

  constructor(
    private readonly limits: PhaseLimits,
    hasBody: boolean,
  ) {
    this._phase = hasBody ? 'connect' : 'receive';
    this.arm();
  }

  /** Aborted when a phase runs out of time. */
  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get phase(): Phase {
    return this._phase;
  }

  /** The phase that ran out of time, or null. */
  get expired(): Phase | null {
    return this._expired;
  }

  readonly uploaded = (event: ProgressEventLike): void => {
    if (this._phase === 'receive') return;
    const total = event.total;
    this.enter(total !== undefined && total > 0 && event.loaded >= total ? 'receive' : 'send');
  };

  readonly downloaded = (): void => {
    this.enter('receive');
  };

  /** The exchange is over, one way or the other. */
  stop(): void {
    this.stopped = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private enter(phase: Phase): void {
    if (this.stopped) return;
    this._phase = phase;
    this.arm();
  }

  private arm(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    const phase = this._phase;
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this.stopped) return;
      this._expired = phase;
      this.stopped = true;
      this.controller.abort();
    }, this.limits[phase]);
  }
}

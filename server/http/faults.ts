/** `delay` runs the operation after a wait, `dropReply` runs it and loses the reply; the others spoil the reply instead of running it. */
export const FAULT_MODES = ['http500', 'drop', 'html', 'empty', 'null', 'noErrorInfo', 'delay', 'dropReply'] as const;
export type FaultMode = (typeof FAULT_MODES)[number];

export interface Fault {
  mode: FaultMode;
  /** Replies still to spoil; -1 keeps the fault until it is cleared. */
  remaining: number;
  delayMs: number;
}

/** Faults that browser tests arm per operation to walk the app's failure paths. */
export class FaultBoard {
  private readonly faults = new Map<string, Fault>();

  arm(method: string, fault: Fault): void {
    this.faults.set(method, fault);
  }

  clear(): void {
    this.faults.clear();
  }

  /** The fault for this reply of `method`, counting it off. */
  take(method: string): Fault | undefined {
    const fault = this.faults.get(method);
    if (!fault) return undefined;
    if (fault.remaining > 0 && --fault.remaining === 0) this.faults.delete(method);
    return fault;
  }
}

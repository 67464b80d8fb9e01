// What the probe (probe.ts, in the page) records and offers, and the benchmark (run.ts) reads.

/** What the probe records, in the page's clock (milliseconds from navigation). */
export interface BenchRecord {
  /** Frame times (rAF timestamps) from the start. */
  frames: number[];
  /** When the first frame that showed the whole first screen, in its typeface, was drawn. */
  firstScreen?: number;
  /** When the draw button was first on the screen, and its centre, for a tap at first sight. */
  buttonSeen?: { at: number; x: number; y: number };
  /** Each press, by its click event's time. */
  presses: number[];
  /** When each press's click event reached the page's first listener. */
  dispatches: number[];
  /**
   * The frame that first showed the pending state after the latest press, or its pick where the
   * press came before the page was live and its reveal was due by then.
   */
  pendingFrame?: number | undefined;
  /** The frame that first showed a pick after the latest press's pending state. */
  pickFrame?: number | undefined;
  /** When an audio source was started. */
  starts: number[];
  /** The processing time of each slow press event (Event Timing). */
  events: { name: string; processing: number }[];
}

/** What the benchmark asks of the page, beside the record. */
interface Probe {
  /** Resolves with the time at which the page is at rest: no timer pending, no animation running. */
  rested(): Promise<number>;
  /** Resolves with the time at which the page is live (no markup of its screen waits to be taken over) and at rest. */
  settled(): Promise<number>;
  /** Resolves with `firstScreen` once a frame has shown it. */
  firstScreen(): Promise<number>;
  /** Resolves with the button's centre once a frame has shown it (`buttonSeen`). */
  buttonSeen(): Promise<{ x: number; y: number }>;
  /** Resolves once a frame has shown the latest press's pending state (`pendingFrame`). */
  pendingShown(): Promise<number>;
  /** Resolves once a frame has shown the latest press's pick (`pickFrame`). */
  pickShown(): Promise<number>;
  /** Resolves, in a frame, once an audio source has started since the latest press. */
  clicked(): Promise<number>;
  /** Resolves at the page's next idle moment, after the work it put off to an earlier one. */
  idle(): Promise<void>;
  /** Clicks the draw button `presses` times, a task apart (two in one task count as one). */
  pressRapidly(presses: number): Promise<void>;
}

declare global {
  interface Window {
    __bench: BenchRecord;
    __probe: Probe;
  }
}

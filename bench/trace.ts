// The tasks of a page's main thread from its navigation on, from a trace of the browser (the
// DevTools protocol's Tracing domain), as Lighthouse reads them: it sees every task, the parse of
// the page's first bytes and the scripts before any of the page's own code could observe them.
import type { CDPSession } from 'playwright';

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  /** Microseconds, in the trace's clock. */
  ts: number;
  dur?: number;
  args?: { data?: { documentLoaderURL?: string; isLoadingMainFrame?: boolean } };
}

/** A task, in milliseconds from the navigation. */
export interface Task {
  start: number;
  duration: number;
}

const CATEGORIES = ['toplevel', 'blink.user_timing', 'disabled-by-default-devtools.timeline'];

/**
 * Starts a trace; the function it resolves with ends it and gives the tasks of the main thread of
 * the document that `url` loaded, which start within `until` milliseconds of its navigation (the
 * page's own clock).
 */
export async function traceTasks(
  cdp: CDPSession,
): Promise<(url: string, until: number) => Promise<Task[]>> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) =>
    events.push(...(value as unknown as TraceEvent[])),
  );
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: CATEGORIES },
  });
  return async (url, until) => {
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await complete;
    const navigation = events.findLast(
      ({ name, args }) =>
        name === 'navigationStart' &&
        args?.data?.isLoadingMainFrame === true &&
        args.data.documentLoaderURL === url,
    );
    if (!navigation) throw new Error(`the trace has no navigation to ${url}`);
    return events
      .filter(
        ({ name, ph, pid, tid, ts }) =>
          name === 'RunTask' &&
          ph === 'X' &&
          pid === navigation.pid &&
          tid === navigation.tid &&
          ts >= navigation.ts &&
          ts <= navigation.ts + until * 1000,
      )
      .map(({ ts, dur = 0 }) => ({ start: (ts - navigation.ts) / 1000, duration: dur / 1000 }));
  };
}

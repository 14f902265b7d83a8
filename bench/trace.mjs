// Chrome tracing through CDP: long main-thread tasks and dropped frames of one interaction.

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'toplevel',
  'benchmark',
  'cc',
];

const LONG_TASK_MS = 50;

/** Starts a trace of the page; the returned function stops it and answers its figures. */
export async function startTrace(page) {
  const cdp = await page.context().newCDPSession(page);
  const events = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: CATEGORIES, recordMode: 'recordAsMuchAsPossible' },
  });
  return async () => {
    const complete = new Promise((done) => cdp.once('Tracing.tracingComplete', done));
    await cdp.send('Tracing.end');
    await complete;
    await cdp.detach();
    return traceFigures(events);
  };
}

/** Long tasks on the renderer's main thread and the compositor's frame outcomes. */
export function traceFigures(events) {
  const mainThreads = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const tasks = events
    .filter((e) => e.name === 'RunTask' && e.ph === 'X' && mainThreads.has(`${e.pid}:${e.tid}`))
    .map((e) => (e.dur ?? 0) / 1000);
  const long = tasks.filter((ms) => ms > LONG_TASK_MS);
  // One PipelineReporter per frame interval; those with nothing to update do not count.
  const frames = events
    .filter((e) => e.name === 'PipelineReporter' && e.ph === 'b' && e.args?.frame_reporter)
    .map((e) => e.args.frame_reporter.state)
    .filter((state) => state !== 'STATE_NO_UPDATE_DESIRED');
  const dropped = frames.filter((state) => state === 'STATE_DROPPED').length;
  return {
    longTasks: long.length,
    longestTaskMs: tasks.length ? Math.max(...tasks) : 0,
    blockingMs: long.reduce((sum, ms) => sum + ms - LONG_TASK_MS, 0),
    frames: frames.length,
    droppedFrames: dropped,
    droppedPct: frames.length ? (100 * dropped) / frames.length : 0,
  };
}

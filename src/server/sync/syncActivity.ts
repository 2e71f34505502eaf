// Every sync task started without awaiting is tracked here, so tests and benchmarks can wait
// until all of them have settled instead of sleeping.
const running = new Set<Promise<unknown>>();

export function trackSyncTask<T>(task: Promise<T>): Promise<T> {
  running.add(task);
  const forget = () => running.delete(task);
  task.then(forget, forget);
  return task;
}

/** Resolves once no tracked task is running (tasks started meanwhile included). */
export async function whenSyncIdle(): Promise<void> {
  while (running.size > 0) await Promise.allSettled([...running]);
}

/**
 * A queue of asynchronous calls: each waits for the ones made before it, so a write nobody waited
 * for is still seen by the next read. A call that fails does not hold up the ones after it.
 */
export function callQueue(): <T>(task: () => Promise<T>) => Promise<T> {
  let last: Promise<unknown> = Promise.resolve();
  return (task) => {
    const result = last.then(task, task);
    last = result.catch(() => undefined);
    return result;
  };
}

/**
 * Runs tasks one after another, each starting once the previous one has settled, so that
 * read-modify-write cycles on one stored value cannot interleave and drop each other's change.
 */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T>): Promise<T> {
    // A failed task must not block the ones behind it.
    const result = this.tail.then(task, task);
    this.tail = result.catch(() => undefined);
    return result;
  }
}

// One holder at a time, served in the order they asked.
export class Mutex {
  private tail: Promise<unknown> = Promise.resolve();
  private holders = 0;

  /** True when nobody holds or waits. */
  get idle(): boolean {
    return this.holders === 0;
  }

  hold<T>(work: () => Promise<T>): Promise<T> {
    this.holders += 1;
    const result = this.tail.then(work).finally(() => {
      this.holders -= 1;
    });
    this.tail = result.catch(() => undefined);
    return result;
  }
}

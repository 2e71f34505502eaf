// Database writes of the operations are started and not awaited: the screen moves on at once and
// a failed write is never shown (the next launch's sync sends what the server missed). Catching
// here keeps a rejected write from surfacing as an unhandled rejection.

export function startWrite(write: Promise<unknown>): void {
  write.catch(() => undefined);
}

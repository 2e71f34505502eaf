// React Native's test set-up swaps the global fetch for a stand-in that never reaches the network;
// it keeps Node's own as "originalfetch". Tests that talk to a real server on 127.0.0.1 put it
// back, through this one function.

export function restoreNodeFetch(): void {
  const scope = globalThis as unknown as { fetch: typeof fetch; originalfetch?: typeof fetch };
  if (scope.originalfetch) scope.fetch = scope.originalfetch;
}

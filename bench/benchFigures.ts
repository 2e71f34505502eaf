// Pieces every benchmark shares: repeatable made-up data and the middle figure of its runs.

/** A deterministic sequence in [0, 1), so every run measures the same data. */
export function seeded(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

/** The middle value (the upper one of an even count). */
export function median(values: number[]): number {
  const sorted = values.slice().sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

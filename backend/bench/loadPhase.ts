// One load phase with autocannon against one or more instances at once, each with its share of
// the devices; every answer's time is kept, so percentiles cover all instances together.
import autocannon from 'autocannon';

export interface LoadRequest {
  method: 'POST' | 'PUT' | 'GET' | 'DELETE';
  path: string;
  headers: Record<string, string>;
  body?: Buffer;
}

export interface LoadTarget {
  base: string;
  /** The next request of this target. */
  next(): LoadRequest;
}

export interface PhaseOptions {
  connections: number;
  /** Requests in all (split over the targets), or a steady rate for `seconds`. */
  amount?: number;
  ratePerSecond?: number;
  seconds?: number;
}

export interface PhaseFigures {
  requests: number;
  seconds: number;
  perSecond: number;
  p50Ms: number;
  p99Ms: number;
  errors: number;
  /** Errors by kind: the HTTP status, or the socket error's code. */
  errorKinds: Record<string, number>;
  /** CPU of this process (the load generator) over the phase, in cores. */
  generatorCores: number;
}

export function percentile(sorted: readonly number[], fraction: number): number {
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil(fraction * sorted.length) - 1)];
}

export async function runPhase(
  targets: readonly LoadTarget[],
  options: PhaseOptions,
): Promise<PhaseFigures> {
  const latencies: number[] = [];
  let errors = 0;
  const errorKinds: Record<string, number> = {};
  const countError = (kind: string) => {
    errors += 1;
    errorKinds[kind] = (errorKinds[kind] ?? 0) + 1;
  };
  const share = (total: number) => Math.round(total / targets.length);
  const started = performance.now();
  // autocannon reports the end of a run only at its next once-a-second sample, so a phase of so
  // many requests lasts until its last answer: timed to the callback, 3.1 s would count as 4 s.
  let lastAnswerAt = started;
  const cpuAtStart = process.cpuUsage();
  await Promise.all(
    targets.map((target) => {
      let finished!: (error: unknown) => void;
      const done = new Promise<void>((resolve, reject) => {
        finished = (error) => (error ? reject(error) : resolve());
      });
      const instance = autocannon(
        {
          url: target.base,
          connections: Math.max(
            1,
            Math.min(
              share(options.connections),
              options.amount === undefined ? Infinity : share(options.amount),
            ),
          ),
          // autocannon refuses keys set to undefined.
          ...(options.amount === undefined ? {} : { amount: share(options.amount) }),
          ...(options.ratePerSecond === undefined
            ? {}
            : { overallRate: share(options.ratePerSecond) }),
          ...(options.seconds === undefined ? {} : { duration: options.seconds }),
          timeout: 30,
          requests: [{ setupRequest: (request) => ({ ...request, ...target.next() }) }],
        },
        (error) => finished(error),
      );
      instance.on('response', (_client, statusCode, _bytes, responseTime) => {
        lastAnswerAt = performance.now();
        latencies.push(responseTime);
        if (statusCode !== 200) countError(`HTTP ${statusCode}`);
      });
      instance.on('reqError', (error: NodeJS.ErrnoException) => {
        lastAnswerAt = performance.now();
        countError(error.code ?? error.message);
      });
      return done;
    }),
  );
  const cpu = process.cpuUsage(cpuAtStart);
  const wholeSeconds = (performance.now() - started) / 1000;
  const seconds = options.amount === undefined ? wholeSeconds : (lastAnswerAt - started) / 1000;
  latencies.sort((a, b) => a - b);
  return {
    requests: latencies.length,
    seconds,
    perSecond: latencies.length / seconds,
    p50Ms: percentile(latencies, 0.5),
    p99Ms: percentile(latencies, 0.99),
    errors,
    errorKinds,
    generatorCores: (cpu.user + cpu.system) / 1e6 / wholeSeconds,
  };
}

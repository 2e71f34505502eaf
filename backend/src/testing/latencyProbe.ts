// Another client, in a process of its own so that the load a test makes cannot slow it: it asks
// `path` of a server every 20 ms, with the given headers, until told to stop, and then sends back
// how long each answer took and the statuses that were not 200.
import { fork } from 'node:child_process';

export interface ProbeReport {
  latenciesMs: number[];
  failures: number[];
}

export interface LatencyProbe {
  stop(): Promise<ProbeReport>;
}

if (require.main === module) {
  const [url, headersJson] = process.argv.slice(2);
  const headers = JSON.parse(headersJson) as Record<string, string>;
  const report: ProbeReport = { latenciesMs: [], failures: [] };
  let running = true;
  process.on('message', () => (running = false));
  void (async () => {
    while (running) {
      const startedAt = performance.now();
      const response = await fetch(url, { headers }).catch(() => null);
      await response?.arrayBuffer();
      report.latenciesMs.push(performance.now() - startedAt);
      if (response?.status !== 200) report.failures.push(response?.status ?? 0);
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    process.send!(report, () => process.exit(0));
  })();
}

export function startLatencyProbe(url: string, headers: Record<string, string>): LatencyProbe {
  const child = fork(__filename, [url, JSON.stringify(headers)], { execArgv: ['--import', 'tsx'] });
  const report = new Promise<ProbeReport>((resolve) => child.once('message', resolve));
  return {
    stop: async () => {
      child.send('stop');
      return report;
    },
  };
}

/** The latency below which `share` of the answers came. */
export function percentile(latenciesMs: readonly number[], share: number): number {
  const sorted = [...latenciesMs].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? 0;
}

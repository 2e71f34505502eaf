// Types of throwawayPostgres.mjs for the TypeScript tests and benchmarks.
export interface ThrowawayPostgres {
  url: string;
  createDatabase(name: string): string;
  terminateConnections(databaseUrl: string): void;
  pause(): void;
  resume(): void;
  stop(): void;
}

export function postgresBinDir(): string | null;
export function startPostgres(): Promise<ThrowawayPostgres>;

// Reads the push stream the way the web client does: fetch with the auth headers and a streaming
// body reader. Events are parsed as they arrive; tests await the next one.
export interface StreamEvent {
  event: string;
  data: unknown;
}

export interface SseClient {
  status: number;
  contentType: string | null;
  headers: Headers;
  /** Resolves once the stream has ended, by the server or by close(). */
  ended: Promise<void>;
  next(): Promise<StreamEvent>;
  close(): void;
}

export async function openStream(url: string, headers: Record<string, string>): Promise<SseClient> {
  const controller = new AbortController();
  const response = await fetch(url, { headers, signal: controller.signal });
  const queue: StreamEvent[] = [];
  const waiters: Array<(event: StreamEvent) => void> = [];
  const deliver = (event: StreamEvent): void => {
    const waiter = waiters.shift();
    if (waiter) waiter(event);
    else queue.push(event);
  };

  let ended: Promise<void> = Promise.resolve();
  if (response.body && response.headers.get('content-type')?.startsWith('text/event-stream')) {
    const reader = response.body.pipeThrough(new TextDecoderStream()).getReader();
    ended = (async () => {
      let buffer = '';
      try {
        for (;;) {
          const { value, done } = await reader.read();
          if (done) return;
          buffer += value;
          let end: number;
          while ((end = buffer.indexOf('\n\n')) >= 0) {
            const block = buffer.slice(0, end);
            buffer = buffer.slice(end + 2);
            const lines = block.split('\n').filter((line) => !line.startsWith(':'));
            if (lines.length === 0) continue;
            const event = lines.find((line) => line.startsWith('event: '))?.slice(7) ?? 'message';
            const data = lines
              .filter((line) => line.startsWith('data: '))
              .map((line) => line.slice(6))
              .join('\n');
            deliver({ event, data: JSON.parse(data) });
          }
        }
      } catch {
        // aborted by close(), or the connection was cut
      }
    })();
  }

  return {
    status: response.status,
    contentType: response.headers.get('content-type'),
    headers: response.headers,
    ended,
    next: () =>
      new Promise((resolve) => {
        const queued = queue.shift();
        if (queued) resolve(queued);
        else waiters.push(resolve);
      }),
    close: () => controller.abort(),
  };
}

// Heavy requests (large syncs, photo uploads) run a bounded amount at a time, so memory stays
// bounded and other clients keep being served. A request that finds the gate full waits its turn,
// in arrival order, for a short while; one still waiting then is answered 503 with Retry-After,
// and its body is never read into memory. The gate is taken before the body is read.
import type { FastifyReply, FastifyRequest } from 'fastify';

import { HttpError } from './httpError';

export interface RequestGateOptions {
  /** The weight allowed in at once; one request heavier than this still runs, alone. */
  capacity: number;
  /** The weight of a request, known from its headers. */
  weightOf(request: FastifyRequest): number;
  /** Longest wait for a turn before the 503. */
  maxWaitMs: number;
  /** Retry-After of that 503, in seconds. */
  retryAfterSeconds: number;
}

interface Waiter {
  weight: number;
  admit(): void;
}

export class RequestGate {
  private inFlight = 0;
  private readonly waiting: Waiter[] = [];

  constructor(private readonly options: RequestGateOptions) {}

  /** An onRequest hook: resolves once the request may go on; its answer's end gives the turn back. */
  readonly enter = (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    const weight = Math.max(1, Math.min(this.options.capacity, this.options.weightOf(request)));
    return new Promise((resolve, reject) => {
      let admitted = false;
      const waiter: Waiter = {
        weight,
        admit: () => {
          admitted = true;
          clearTimeout(timer);
          this.inFlight += weight;
          resolve();
        },
      };
      const leave = (): void => {
        const index = this.waiting.indexOf(waiter);
        if (index >= 0) this.waiting.splice(index, 1);
        clearTimeout(timer);
      };
      // The turn is given back once the answer is sent or the connection is gone, waiting or not.
      reply.raw.once('close', () => {
        leave();
        if (admitted) this.inFlight -= weight;
        this.admitWaiting();
      });
      const timer = setTimeout(() => {
        leave();
        reject(
          new HttpError(
            503,
            'the server is busy; try again shortly',
            this.options.retryAfterSeconds,
          ),
        );
        // Those behind it may fit now that it no longer waits first.
        this.admitWaiting();
      }, this.options.maxWaitMs);
      this.waiting.push(waiter);
      this.admitWaiting();
    });
  };

  private fits(weight: number): boolean {
    return this.inFlight === 0 || this.inFlight + weight <= this.options.capacity;
  }

  private admitWaiting(): void {
    while (this.waiting.length > 0 && this.fits(this.waiting[0].weight)) {
      this.waiting.shift()!.admit();
    }
  }
}

/** The declared body length; a body of unknown length weighs `unknown`. */
export function bodyLength(request: FastifyRequest, unknown: number): number {
  const length = Number(request.headers['content-length']);
  return Number.isFinite(length) && length >= 0 ? length : unknown;
}

// Browser-test hook: a render error forced at one error boundary's place, so that a journey can
// see the fallback. Present only where the kit gallery is (development and test builds).
import { createElement, useSyncExternalStore } from 'react';

let faultyPlace: string | null = null;
const watchers = new Set<() => void>();

/** Makes the boundary at `place` fail its next renders until called again with null. */
export function forceRenderFault(place: string | null): void {
  faultyPlace = place;
  for (const watcher of watchers) watcher();
}

function subscribe(watcher: () => void): () => void {
  watchers.add(watcher);
  return () => watchers.delete(watcher);
}

function RenderFaultProbe({ place }: { place: string }): null {
  const faulty = useSyncExternalStore(subscribe, () => faultyPlace === place);
  if (faulty) throw new Error(`render fault forced at ${place}`);
  return null;
}

// Written out, not imported, so that a production export folds it and drops the probe.
export const renderFaultProbe: (place: string) => ReturnType<typeof createElement> | null =
  __DEV__ || process.env.EXPO_PUBLIC_KIT_GALLERY === '1'
    ? (place) => createElement(RenderFaultProbe, { place })
    : () => null;

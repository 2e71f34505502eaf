// Screens that show care occurrences by the time of day keep the minute clock running while they
// are mounted, so an occurrence reads missed once its time has passed.
import { useEffect } from 'react';

import { keepMinuteTicks } from '../common/minuteClock';

export function useMinuteTicks(): void {
  useEffect(() => keepMinuteTicks(), []);
}

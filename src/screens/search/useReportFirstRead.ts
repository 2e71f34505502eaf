// The report tab's first show: when no memo is loaded yet (the tab opened before start-up read
// them), it reads them and tells the screen whether that read is under way or failed, so the tab
// shows a wait or a retry instead of an empty result that is not one.
import { useEffect, useState } from 'react';

import { inBackground } from '@/operations/background';

export type FirstReadState = 'done' | 'loading' | 'failed';

export function useReportFirstRead(needsRead: boolean, readMemos: () => Promise<void>) {
  const [state, setState] = useState<FirstReadState>(needsRead ? 'loading' : 'done');

  const read = () => {
    setState('loading');
    inBackground(
      readMemos().then(
        () => setState('done'),
        () => setState('failed'),
      ),
      'report first read',
    );
  };

  useEffect(() => {
    if (needsRead) read();
    // Once, on the first show: the tab stays mounted while other tabs are chosen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { state, retry: read };
}

// The feedback form: an empty text is refused with an alert; anything else (spaces too) is sent,
// with the diagnostics log when the owner switched it on.
import { useState } from 'react';

import { amplitudeCommunication } from '../analytics';
import { type DiagnosticEntry, readDiagnostics } from '../common/diagnosticsLog';
import {
  AppError,
  ERROR_STATUS_FEEDBACK,
  ERROR_TYPE,
  handleError,
  NETWORK_ERROR_MESSAGE,
  showAlert,
} from '../common/errors';
import { recordFailure } from '../common/logger';
import { useNavigator } from '../navigation/useNavigator';
import { postFeedbackApi } from '../server/feedbackApi';

export const EMPTY_FEEDBACK_ALERT = { title: '알림', message: '앗! 내용을 적어주세요' } as const;
export const FEEDBACK_SENT_MESSAGE = '보호자님의 소중한 아이디어가 등록되었습니다 :)';

/** The log to attach; a log that cannot be read leaves the feedback to go without it. */
async function diagnosticsOrNone(): Promise<DiagnosticEntry[] | undefined> {
  try {
    return await readDiagnostics();
  } catch (failure) {
    recordFailure('diagnostics read', failure);
    return undefined;
  }
}

export function useIdeaForm() {
  const [content, setContent] = useState('');
  const [sending, setSending] = useState(false);
  const [attachDiagnostics, setAttachDiagnostics] = useState(false);
  const { onBackPressed } = useNavigator();
  const { amplitudeIdeaSendButton } = amplitudeCommunication();

  const onPressSend = async () => {
    if (sending) return;
    if (content === '') {
      const error = new AppError(
        ERROR_TYPE.ALERT,
        ERROR_STATUS_FEEDBACK.NOT_ALLOW_EMPTY,
        '피드백 내용 없음',
      );
      handleError({ ...error, alert: { ...EMPTY_FEEDBACK_ALERT } });
      return;
    }
    setSending(true);
    let sent = false;
    try {
      // A missing answer (refused twice by the server) is no success either.
      const diagnostics = attachDiagnostics ? await diagnosticsOrNone() : undefined;
      sent = Boolean(await postFeedbackApi(content, diagnostics));
    } catch {
      sent = false;
    }
    setSending(false);
    if (!sent) {
      showAlert({ title: '알림', message: NETWORK_ERROR_MESSAGE });
      return;
    }
    showAlert({ title: '알림', message: FEEDBACK_SENT_MESSAGE });
    amplitudeIdeaSendButton();
    onBackPressed();
  };

  return { content, setContent, onPressSend, sending, attachDiagnostics, setAttachDiagnostics };
}

// Senders of the notices and feedback screens.
import { sendAmplitudeEvent } from './amplitude';
import { AMPLITUDE_EVENT } from './events';

export function amplitudeCommunication() {
  return {
    amplitudeNoticeView: () => sendAmplitudeEvent(AMPLITUDE_EVENT.VIEW_NOTICE),
    amplitudeIdeaView: () => sendAmplitudeEvent(AMPLITUDE_EVENT.VIEW_IDEA),
    /** After the server accepted the feedback. */
    amplitudeIdeaSendButton: () => sendAmplitudeEvent(AMPLITUDE_EVENT.CLICK_COMPLETED_IDEA),
  };
}

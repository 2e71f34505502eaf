// The dashboard's help tips: each opens its help page in the system's browser and reports the
// tip. The opening is not awaited and a page that cannot open is not reported.
import { amplitudeDashboard } from '@/analytics';
import { PIN_HELP_PAGE, REPEAT_HELP_PAGE } from '@/common/settings';
import { openURL } from '@/platform/linking';

export function useLinking() {
  const analytics = amplitudeDashboard();
  return {
    onPressPinQuestionMark: () => {
      void openURL(PIN_HELP_PAGE);
      analytics.onPressAmplitudePinTip();
    },
    onPressRepeatQuestionMark: () => {
      void openURL(REPEAT_HELP_PAGE);
      analytics.onPressAmplitudeActionRepeatTip();
    },
  };
}

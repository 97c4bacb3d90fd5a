// What the app's notifications say and the console lines of push set-up, shared by the phone's
// and the web's notification modules.

export const PUSH_PROJECT_ID = 'flintmere-88ed6';

export const demoNotification = {
  title: '$45 Profit Opportunity',
  body: 'RTX 3080 Graphics Card - Facebook Marketplace',
  data: { type: 'deal', deal_id: '1' },
};

/** Seconds between scheduling the test notification and its showing. */
export const DEMO_DELAY_SECONDS = 2;

export const NO_PUSH_TOKEN_LINE =
  'Push tokens are not available in Expo Go or on the web: use a development build for push notifications';

export const TAPPED_LINE = 'Notification tapped:';

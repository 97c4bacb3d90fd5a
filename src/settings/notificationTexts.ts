// What the app's notifications say and the console line of a tap, shared by the phone's and the
// web's notification modules.

export const demoNotification = {
  title: '$45 Profit Opportunity',
  body: 'RTX 3080 Graphics Card - Facebook Marketplace',
  data: { type: 'deal', deal_id: '1' },
};

/** Seconds between scheduling the test notification and its showing. */
export const DEMO_DELAY_SECONDS = 2;

export const TAPPED_LINE = 'Notification tapped:';

// What the phone's and the web's notification modules both offer, so that the screens use either
// without knowing which one they got.

/** Called with the data of a tapped notification's content, as its sender set it. */
export type NotificationTapListener = (data: unknown) => void;

/** Logs each tap on a notification and hands its data on; gives back the unsubscribe. */
export type SubscribeToNotificationTaps = (onTap: NotificationTapListener) => () => void;

/** Hands on the tap that started the app, where one did, as a later tap would be. */
export type HandleLaunchingTap = (onTap: NotificationTapListener) => void;

/** Whether notifications may show; asks the user first where that has not been asked. */
export type AllowNotifications = () => Promise<boolean>;

/** Opens the system's settings of this app, where notifications are turned back on. */
export type OpenNotificationSettings = () => Promise<void>;

/** What the phone's and the web's notification modules both export under these names. */
export type NotificationTwin = {
  allowNotifications: AllowNotifications;
  /** None where the app cannot open the system's settings (a web page). */
  openNotificationSettings: OpenNotificationSettings | null;
  subscribeToNotificationTaps: SubscribeToNotificationTaps;
  handleLaunchingTap: HandleLaunchingTap;
};

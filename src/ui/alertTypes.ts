export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

/** Shows an alert and returns at once; without buttons it has one "OK" that only closes it. */
export type ShowAlert = (title: string, message?: string, buttons?: AlertButton[]) => void;

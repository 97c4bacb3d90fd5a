/** Starts telling `setOnline` what the platform knows of the connection, now and at each change. */
export type WatchConnection = (setOnline: (online: boolean) => void) => void;

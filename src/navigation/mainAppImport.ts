// The one place that names the tabs' module: on the web Metro makes it a bundle of its own, so
// the login screen paints without the screens, the navigators and the libraries behind them.
export const importMainApp = () => import('./MainApp');

import App from './src/app/App';
import { registerBackgroundPushHandler } from './src/app/backgroundPush';
import { registerApp } from './src/app/registerApp';

// Before the registration: a push that wakes the quit app needs its handler without the root.
registerBackgroundPushHandler();
registerApp(App);

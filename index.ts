/*
 * Passes the root component to registerApp as the module loads.
 */
import App from './src/app/App';
import { registerApp } from './src/app/registerApp';

registerApp(App);

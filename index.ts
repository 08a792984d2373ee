/*
 * Runs startup, then earlyCheck, before App is imported and registered as root.
 */
import './src/app/startup';
import './src/app/earlyCheck';

import { registerRootComponent } from 'expo';

import App from './src/app/App';

registerRootComponent(App);

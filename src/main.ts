// first, so that its requests leave before the framework and the screens are evaluated
import './early';
import { startApp } from './app';
import { screens } from './screens/registry';
import { settings } from './runtime/settings';

void startApp({ screens, ads: settings.ads.module });

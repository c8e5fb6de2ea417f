import { AppRegistry, Platform } from 'react-native';

import { healthBackgroundDispatcher, healthObserverMain } from '@/core/health/health_background';

// The system may start these without any screen: the periodic health task must be defined at
// the top level of the bundle, and the native health observers start their headless task by name.
healthBackgroundDispatcher();
if (Platform.OS === 'android') {
  AppRegistry.registerHeadlessTask('healthObserverMain', () => () => healthObserverMain());
}

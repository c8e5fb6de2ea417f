import { AppRegistry, Platform } from 'react-native';

import { healthBackgroundDispatcher, healthObserverMain } from '@/core/health/health_background';
import { homeWidgetBackgroundCallback } from '@/core/home_widgets/widget_background';
import { pushBackgroundMessage } from '@/core/push/push_service';
import { definePushBackgroundTask } from '@/platform/messaging_device';
import { registerWidgetTaskHandler } from '@/platform/widget_store_device';

// The system may start these without any screen: the periodic health task must be defined at
// the top level of the bundle, and the native health observers start their headless task by name.
healthBackgroundDispatcher();
if (Platform.OS === 'android') {
  AppRegistry.registerHeadlessTask('healthObserverMain', () => () => healthObserverMain());
}
// The widgets' task draws them and runs their buttons; push data messages arrive through a task
// of their own while the app is in the background.
registerWidgetTaskHandler((uri) => homeWidgetBackgroundCallback(uri));
definePushBackgroundTask((message) => pushBackgroundMessage(message));

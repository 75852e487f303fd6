import { registerBackgroundHandler } from './src/platform/push_messaging';
import { NotificationService } from './src/services/notification_service';
import { runApp } from './src/main';

// Before the app starts: the push service may start this bundle only to hand over a message.
registerBackgroundHandler(NotificationService._firebaseMessagingBackgroundHandler);

runApp();

// Browsers have no notification channels.
import type { CreateNotificationChannel } from './types';

export const createNotificationChannel: CreateNotificationChannel = async () => {};

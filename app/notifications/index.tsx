export { NotificationsScreen as default } from '@/screens/notifications/placeholder-screens';

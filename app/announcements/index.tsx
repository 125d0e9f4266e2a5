export { AnnouncementsScreen as default } from '@/screens/announcements/placeholder-screens';

export { AnnouncementsScreen as default } from '@/screens/announcements/announcements-screen';

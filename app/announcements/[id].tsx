export { AnnouncementDetailScreen as default } from '@/screens/announcements/placeholder-screens';

export { AnnouncementDetailScreen as default } from '@/screens/announcements/announcement-detail-screen';

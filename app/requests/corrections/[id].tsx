export { CorrectionDetailScreen as default } from '@/screens/requests/correction-detail-screen';

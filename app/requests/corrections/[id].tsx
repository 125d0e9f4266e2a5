export { CorrectionDetailScreen as default } from '@/screens/requests/placeholder-screens';

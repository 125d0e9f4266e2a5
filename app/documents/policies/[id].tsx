export { PolicyDetailScreen as default } from '@/screens/documents/policy-detail-screen';

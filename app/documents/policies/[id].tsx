export { PolicyDetailScreen as default } from '@/screens/documents/placeholder-screens';

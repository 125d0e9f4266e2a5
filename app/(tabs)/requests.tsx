export { RequestsScreen as default } from '@/screens/requests/placeholder-screens';

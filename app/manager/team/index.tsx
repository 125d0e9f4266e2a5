export { TeamScreen as default } from '@/screens/manager/placeholder-screens';

export { TeamMemberScreen as default } from '@/screens/manager/placeholder-screens';

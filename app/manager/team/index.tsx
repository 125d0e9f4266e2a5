export { TeamScreen as default } from '@/screens/manager/team-screen';

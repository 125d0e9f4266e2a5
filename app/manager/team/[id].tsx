export { TeamMemberScreen as default } from '@/screens/manager/team-member-screen';

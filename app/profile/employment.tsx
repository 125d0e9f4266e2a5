export { EmploymentScreen as default } from '@/screens/profile/placeholder-screens';

export { EmploymentScreen as default } from '@/screens/profile/employment-screen';

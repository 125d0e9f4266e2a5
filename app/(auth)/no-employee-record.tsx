export { NoEmployeeRecordScreen as default } from '@/screens/auth/placeholder-screens';

export { NoEmployeeRecordScreen as default } from '@/screens/auth/account-screens';

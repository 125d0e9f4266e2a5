export { PayslipsScreen as default } from '@/screens/payslips/placeholder-screens';

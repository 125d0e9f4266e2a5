export { PayslipDetailScreen as default } from '@/screens/payslips/placeholder-screens';

export { PayslipsScreen as default } from '@/screens/payslips/payslips-screen';

export { PayslipDetailScreen as default } from '@/screens/payslips/payslip-detail-screen';

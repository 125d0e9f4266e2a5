export { ManagerScreen as default } from '@/screens/manager/manager-screen';

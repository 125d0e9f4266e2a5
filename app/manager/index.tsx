export { ManagerScreen as default } from '@/screens/manager/placeholder-screens';

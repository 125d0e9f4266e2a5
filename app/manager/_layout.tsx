export { ManagerLayout as default } from '@/screens/manager/manager-layout';

export { BootScreen as default } from '@/screens/shell/boot-screen';

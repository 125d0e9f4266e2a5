export { HomeScreen as default } from '@/screens/home/placeholder-screens';

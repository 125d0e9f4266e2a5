export { SimulationScreen as default } from '@/screens/dev/placeholder-screens';

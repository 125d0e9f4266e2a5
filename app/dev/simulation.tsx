export { SimulationScreen as default } from '@/screens/dev/simulation-screen';

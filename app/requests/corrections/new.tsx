export { NewCorrectionScreen as default } from '@/screens/requests/placeholder-screens';

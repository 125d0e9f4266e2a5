export { NewCorrectionScreen as default } from '@/screens/requests/new-correction-screen';

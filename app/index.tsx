export { WordmarkScreen as default } from '@/screens/boot/wordmark-screen';

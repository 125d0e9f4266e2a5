export { WordmarkScreen as default } from '../../src/screens/boot/wordmark-screen';

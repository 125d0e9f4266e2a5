export { DocumentsScreen as default } from '@/screens/documents/documents-screen';

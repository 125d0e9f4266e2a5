export { DocumentsScreen as default } from '@/screens/documents/placeholder-screens';

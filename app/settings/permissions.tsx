export { PermissionsScreen as default } from '@/screens/settings/placeholder-screens';

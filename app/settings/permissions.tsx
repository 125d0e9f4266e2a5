export { PermissionsScreen as default } from '@/screens/settings/permissions-screen';

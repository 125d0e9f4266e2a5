/*
 * Hands describeRowSchemas a valid device row, three changes that must break it, and the mapper
 * from row to registration. The mapper gets the row's own identifier, inst_1, so the row stands
 * for the current phone.
 */
import { describeRowSchemas } from '@/test/row-schemas';
import { serverDeviceSchema, toDeviceRegistration, type ServerDevice } from './auth-adapter';

describeRowSchemas([
  {
    name: 'a device row',
    schema: serverDeviceSchema,
    good: {
      id: 'dev_1',
      deviceIdentifier: 'inst_1',
      deviceName: 'Pixel 8',
      model: 'Pixel 8',
      platform: 'android',
      status: 'registered',
      registeredAt: '2026-03-01T00:00:00.000Z',
      lastSeenAt: '2026-03-02T00:00:00.000Z',
    },
    broken: [
      ['no installation', { deviceIdentifier: undefined }],
      ['a numeric installation', { deviceIdentifier: 5 }],
      ['an empty id', { id: '' }],
    ],
    map: (row: ServerDevice) => toDeviceRegistration(row, 'inst_1', 'emp_ana'),
  },
]);

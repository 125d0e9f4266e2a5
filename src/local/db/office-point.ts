// The main office's point on its own, so the simulation state need not load the organisation seed.
/** The main office's geofence centre; also where the local runtime takes its simulated readings. */
export const MAIN_OFFICE_POINT = Object.freeze({ latitude: 14.58, longitude: 121.03 });

/*
 * Draws the geofence preview and the location evidence card in a row of fixed states, from a good
 * fix at the site to no location at all. No state is kept and no handler is passed, so what
 * appears depends on the props written here and on the location fixture. That fixture is called
 * with just the fields in which an example differs.
 */
import { GeofencePreview, LocationEvidenceCard } from '@/ui/domain/evidence-cards';
import { location } from '../gallery-parts/card-fixtures';
import { GalleryPage, GallerySection } from '../gallery-parts/gallery-page';

export default function LocationCardsPage() {
  // The inside flag is passed next to the distances and not worked out here, so the two must be
  // changed together. At 60 m with a 150 m radius the flag is true; at 420 m, 270 m past the edge,
  // it is false.
  return (
    <GalleryPage title="Location cards">
      <GallerySection title="Geofence preview" subtitle="Inside, outside, remote with a radius of 0, not confirmed">
        <GeofencePreview distanceMeters={60} radiusMeters={150} accuracyMeters={12} insideGeofence workLocationName="Main Office" />
        <GeofencePreview distanceMeters={420} radiusMeters={150} accuracyMeters={85} insideGeofence={false} workLocationName={null} />
        <GeofencePreview distanceMeters={null} radiusMeters={0} accuracyMeters={20} insideGeofence={null} workLocationName="Home" remote />
        <GeofencePreview distanceMeters={null} radiusMeters={150} accuracyMeters={null} insideGeofence={null} workLocationName="Main Office" remote={false} />
      </GallerySection>
      <GallerySection title="Location evidence" subtitle="At the site with coordinates, outside on a strange network, weak and old, unavailable">
        <LocationEvidenceCard location={location()} showCoordinates />
        <LocationEvidenceCard
          location={location({ insideGeofence: false, distanceFromWorkLocationMeters: 1420, accuracyMeters: 95, networkName: 'Cafe Guest', networkApproved: false })}
        />
        <LocationEvidenceCard location={location({ accuracyMeters: null, workLocationName: null, distanceFromWorkLocationMeters: null, geofenceRadiusMeters: 0, insideGeofence: null, networkName: null })} />
        <LocationEvidenceCard location={location({ accuracyMeters: 25, fixAgeSeconds: 179 })} maximumAccuracyMeters={30} />
        <LocationEvidenceCard location={location({ available: false, permissionState: 'denied' })} />
        <LocationEvidenceCard location={null} />
      </GallerySection>
    </GalleryPage>
  );
}

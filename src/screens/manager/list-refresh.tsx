// The pull-to-refresh control of the area's lists, coloured as the screen container's own.
import { RefreshControl } from 'react-native';
import { lightScheme } from '@/ui/kit/theme';

export function listRefreshControl(refreshing: boolean, onRefresh: () => void) {
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[lightScheme.focusRing]}
      tintColor={lightScheme.focusRing}
    />
  );
}

// The body of a list screen: the offline strip over a screen-long list that may be pulled to refresh.
import { FlatList, RefreshControl, StyleSheet, View, type FlatListProps } from 'react-native';
import { OfflineBanner } from './offline-banner';
import { useListContentStyle } from './screen-layout';
import { lightScheme } from './theme';

/**
 * The four omitted props are those this list sets or retypes itself: passing
 * `contentContainerStyle` or `refreshControl` is a type error, while the two refresh props come
 * back below in a simpler form.
 */
export interface ScreenListProps<T> extends Omit<FlatListProps<T>, 'refreshControl' | 'contentContainerStyle' | 'refreshing' | 'onRefresh'> {
  /** Pull-to-refresh only when given. */
  onRefresh?: () => void;
  refreshing?: boolean;
}

/**
 * The caller's props are spread first, so the style, content style, indicator and refresh control
 * set after them win over anything of the same name in `list`.
 */
export function ScreenList<T>({ onRefresh, refreshing = false, ...list }: ScreenListProps<T>) {
  // Without options the style takes a gap of 12 and a sticky height of 0.
  const contentStyle = useListContentStyle();
  return (
    <View style={styles.screen}>
      <OfflineBanner />
      <FlatList
        {...list}
        style={styles.fill}
        contentContainerStyle={contentStyle}
        showsVerticalScrollIndicator={false}
        refreshControl={
          onRefresh ? (
            <RefreshControl
              refreshing={refreshing}
              onRefresh={onRefresh}
              colors={[lightScheme.focusRing]}
              tintColor={lightScheme.focusRing}
            />
          ) : undefined
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: lightScheme.canvas },
  fill: { flex: 1 },
});

// A list's row of filter chips, scrolling sideways when it is wider than the screen.
import { ScrollView, StyleSheet } from 'react-native';
import { useResponsive } from './responsive';
import { FilterChip } from './status';

export interface ChipOption<V extends string> {
  value: V;
  label: string;
  icon?: string;
  /** A count bubble on the chip; none when absent. */
  count?: number;
}

export interface FilterChipRowProps<V extends string> {
  options: readonly ChipOption<V>[];
  value: V;
  onChange: (value: V) => void;
}

/** Stands in the screen's side space and scrolls out to the screen's edges, so a cut chip shows there is more. */
export function FilterChipRow<V extends string>({ options, value, onChange }: FilterChipRowProps<V>) {
  const { screenPaddingX } = useResponsive();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={{ marginHorizontal: -screenPaddingX }}
      contentContainerStyle={[styles.row, { paddingHorizontal: screenPaddingX }]}
      keyboardShouldPersistTaps="handled"
    >
      {options.map((option) => (
        <FilterChip
          key={option.value}
          label={option.label}
          icon={option.icon}
          count={option.count}
          selected={option.value === value}
          onPress={() => onChange(option.value)}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { gap: 8, paddingBottom: 4 },
});

// The product's name as a two-part wordmark on one baseline; where both parts do not fit one line at
// large text, the second goes under the first rather than out of the window.
import { StyleSheet, View } from 'react-native';
import { brand } from '@/runtime/organisation';
import { AppText } from '@/ui/kit/text';
import { lightScheme, type TypeVariant } from '@/ui/kit/theme';

export function Wordmark({ variant, gap }: { variant: TypeVariant; gap: number }) {
  const { wordmark, spaced } = brand();
  const [first, second] = wordmark;
  return (
    <View accessible accessibilityLabel="ZezivaDI" style={[styles.row, { gap: spaced ? gap : 0 }]}>
      <AppText variant={variant} weight="extrabold" color={lightScheme.textPrimary}>
        {first}
      </AppText>
      <AppText variant={variant} weight="extrabold" color={lightScheme.textBrand}>
        {second}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline' } });

import type { ReactNode, Ref } from 'react';
import { Platform, StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';
import { languageRuns } from '@/domain/text';
import { useFigureFit } from './figure-fit';
import { useTextScale } from './responsive';
import { styleFromNames, typeStyle, type TypeVariant, type WeightName } from './theme';
import { typeScale } from './tokens';

export interface AppTextProps extends Omit<TextProps, 'style'> {
  variant?: TypeVariant;
  weight?: WeightName;
  color?: string;
  className?: string;
  style?: StyleProp<TextStyle>;
  children?: ReactNode;
  ref?: Ref<Text>;
}

/**
 * Sizes follow the type scale times the text scale (the system font scale and "Larger text"), with no upper limit. The scale is
 * applied here rather than by the platform so every platform draws the same size.
 */
export function AppText({ variant = 'body', weight = 'regular', color, className, style, ...rest }: AppTextProps) {
  const scale = useTextScale();
  const flat = StyleSheet.flatten<TextStyle>([
    typeStyle(variant, weight),
    styleFromNames(className),
    color ? { color } : null,
    style,
  ]);
  const scaled: TextStyle = {
    ...flat,
    fontSize: typeof flat.fontSize === 'number' ? flat.fontSize * scale : flat.fontSize,
    lineHeight: typeof flat.lineHeight === 'number' ? flat.lineHeight * scale : flat.lineHeight,
  };
  return <Text {...rest} {...languageOf(rest.children)} allowFontScaling={false} style={scaled} />;
}

const FILIPINO: object = { lang: 'fil' };

/**
 * On the web a text in Filipino says so, so that a reader speaks it in Filipino: a whole text by its own
 * `lang`, a Filipino sentence among English ones by a span of its own.
 */
function languageOf(children: ReactNode): { children?: ReactNode } {
  if (Platform.OS !== 'web' || typeof children !== 'string') return {};
  const runs = languageRuns(children);
  if (!runs.some((run) => run.lang)) return {};
  if (runs.length === 1) return FILIPINO;
  return {
    children: runs.map((run, index) =>
      run.lang ? (
        <Text key={index} {...FILIPINO}>
          {run.text}
        </Text>
      ) : (
        run.text
      ),
    ),
  };
}

type PresetProps = AppTextProps;

function preset(name: string, variant: TypeVariant, weight: WeightName, extra?: TextStyle) {
  function Preset({ style, ...props }: PresetProps) {
    return <AppText variant={variant} weight={weight} {...props} style={extra ? [extra, style] : style} />;
  }
  Preset.displayName = name;
  return Preset;
}

export const Display = preset('Display', 'display', 'bold');
export const Heading1 = preset('Heading1', 'h1', 'bold');
export const Heading2 = preset('Heading2', 'h2', 'semibold');
export const Heading3 = preset('Heading3', 'h3', 'semibold');
export const Body = preset('Body', 'body', 'regular');
export const Label = preset('Label', 'label', 'medium');
export const Caption = preset('Caption', 'caption', 'regular');
/** Drawn in upper case; the content itself is left as given. */
export const Overline = preset('Overline', 'micro', 'semibold', { textTransform: 'uppercase' });
const FIGURE_BOUNDS: TextStyle = { maxWidth: '100%' };

/**
 * A worked time or an amount: one word that never wraps, shrinking to fit its line instead. It is never
 * wider than its container, even in a centred column, so the fit can see it overflow.
 */
export function Metric({ variant = 'metric', weight = 'bold', style, children, ...props }: PresetProps) {
  const { ref, scale, textProps } = useFigureFit(typeof children === 'string' ? children : String(children ?? ''));
  const { size, lineHeight } = typeScale[variant];
  const fitted = scale < 1 ? { fontSize: size * scale, lineHeight: lineHeight * scale } : null;
  return (
    <AppText ref={ref} variant={variant} weight={weight} numberOfLines={1} {...textProps} {...props} style={[FIGURE_BOUNDS, style, fitted]}>
      {children}
    </AppText>
  );
}

// Draws an icon of the registry by name or drawing; callers never hold a component picked during their render.
import type { LucideProps } from 'lucide-react-native';
import { createElement } from 'react';
import { drawingOf, iconByName, type IconInput } from './icons';

export function KitIcon({ icon, ...props }: LucideProps & { icon?: IconInput | null }) {
  return createElement(drawingOf(icon) ?? iconByName(null), props);
}

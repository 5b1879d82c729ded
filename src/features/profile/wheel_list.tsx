import type { PickerItem, RenderList } from '@quidone/react-native-wheel-picker';

/** On Android and iOS the wheel's own list starts at its value and snaps by itself. */
export function wheelRenderList(_name: string): RenderList<PickerItem<number>> | undefined {
  return undefined;
}

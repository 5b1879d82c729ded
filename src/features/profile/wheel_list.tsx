import type { PickerItem, RenderList } from '@quidone/react-native-wheel-picker';

/** On Android and iOS the wheel's own list starts at its value and snaps by itself. */
export const wheelRenderList: RenderList<PickerItem<number>> | undefined = undefined;

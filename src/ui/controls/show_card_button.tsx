import { colors } from '../theme';
import { DefaultButton } from './default_button';

/** "Показать карту": the offer of the kept card's QR, light over the dark screens that offer it. */
export function ShowCardButton({ onPress }: { onPress: () => void }) {
  return (
    <DefaultButton
      text="Показать карту"
      color={colors.appBarForeground}
      textColor={colors.black}
      isActive
      onPress={onPress}
    />
  );
}

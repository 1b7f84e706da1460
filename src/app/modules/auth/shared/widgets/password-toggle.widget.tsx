import { observer } from 'mobx-react-lite';
import { Pressable } from 'react-native';

import { KSIcon } from '@/app/shared/widgets/ks-icon';
import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';

/** The eye glyphs of the icon font: crossed while the password is hidden. */
const GLYPH_PASSWORD_HIDDEN = 0xe821;
const GLYPH_PASSWORD_SHOWN = 0xe820;

/** The eye button at the end of a password field, telling what a double tap will do. */
export const PasswordToggle = observer(function PasswordToggle({
  hidden,
  onToggle,
}: {
  hidden: boolean;
  onToggle: () => void;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      testID="mostrar-senha"
      accessibilityRole="button"
      accessibilityLabel={`Mostrar senha, clique duas vezes para ${hidden ? 'mostrar a senha' : 'ocultar a senha'}`}
      hitSlop={12}
      onPress={onToggle}
      // The touch area reaches beyond the glyph without making the field taller.
      style={{ padding: 4, marginVertical: -4 }}
    >
      <KSIcon
        glyph={hidden ? GLYPH_PASSWORD_HIDDEN : GLYPH_PASSWORD_SHOWN}
        size={16}
        color={themed(theme, argb(0xff99c2ff), argb(0xff505f79))}
      />
    </Pressable>
  );
});

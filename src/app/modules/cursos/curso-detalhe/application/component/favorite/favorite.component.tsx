/*
 * Draws the favourite star from the state of the controller found in the registry. A press only
 * calls toggleFavorite; the star itself keeps no state.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, View } from 'react-native';

import { KSIcon } from '@/app/shared/widgets/ks-icon';
import { argb } from '@/app/themes/theme.tarvo';
import { useAppTheme } from '@/app/themes/use-app-theme';
import { Registry } from '@/platform/registry';

import { FavoriteController } from './favorite.controller';

export const GLYPH_FAVORITO = 59440;
export const GLYPH_NAO_FAVORITO = 59441;

/** The star among the course detail's header actions. */
export const FavoriteComponent = observer(function FavoriteComponent() {
  const controller = Registry.find(FavoriteController.token);
  const theme = useAppTheme();
  // Stays below useAppTheme, since React needs the same hooks to run in every render. The empty
  // view takes no room in the header.
  if (!controller.canFavorite) return <View style={{ width: 0, height: 0 }} />;
  // Read once, so the label, the selected state, the glyph and the colour agree within a render.
  const favorite = controller.isFavorite;
  return (
    <Pressable
      testID="favorito"
      accessibilityRole="button"
      accessibilityLabel={favorite ? 'Desfavoritar' : 'Favoritar'}
      accessibilityState={{ disabled: controller.isLoading, selected: favorite }}
      disabled={controller.isLoading}
      onPress={() => void controller.toggleFavorite()}
      style={{ padding: 8 }}
    >
      <KSIcon
        glyph={favorite ? GLYPH_FAVORITO : GLYPH_NAO_FAVORITO}
        size={22}
        color={favorite ? argb(0xffffcd66) : theme.icon}
      />
    </Pressable>
  );
});

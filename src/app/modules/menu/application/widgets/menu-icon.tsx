/*
 * Chooses how an entry's icon is drawn by the type of its value, so that cards and rows need not
 * know the difference.
 */
import { observer } from 'mobx-react-lite';

import { AssetPicture } from '@/app/shared/widgets/ks-asset-picture';
import { KSIcon } from '@/app/shared/widgets/ks-icon';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';

import type { MenuIcon } from '../menu.controller';

/** An entry's glyph, or its picture in the theme's variant. */
export const MenuIconView = observer(function MenuIconView({
  icon,
  size,
  color,
}: {
  icon: MenuIcon;
  size: number;
  color: string;
}) {
  const theme = useAppTheme();
  // A number is a glyph and takes `color`; otherwise it is a pair of pictures, which keep their
  // own colours.
  if (typeof icon === 'number') return <KSIcon glyph={icon} size={size} color={color} />;
  return (
    <AssetPicture name={themed(theme, icon.assetDark, icon.asset)} width={size} height={size} />
  );
});

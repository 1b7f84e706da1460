import { argb } from '@/app/themes/theme.tarvo';

import { KSBadge, KSBadgePadding } from './ks-badge';

/** The red "EXPIRADO" tag of a course whose access has ended. */
export function ExpiredBadge() {
  return (
    <KSBadge
      text="EXPIRADO"
      backgroundColor={argb(0xffffe5e6)}
      textColor={argb(0xff660004)}
      iconColor={argb(0xff660004)}
      fontSize={10}
      fontWeight="600"
      padding={KSBadgePadding.Small}
    />
  );
}

import { observer } from 'mobx-react-lite';
import { Text, View } from 'react-native';

import { NetworkCheckerService } from '@/app/shared/services/network-checker.service';
import { argb } from '@/app/themes/theme.tarvo';

/** The material palette's standard red. */
const RED = argb(0xfff44336);

/** The bar that tells the student the device is offline; nothing while it is online. */
export const OfflineComponent = observer(function OfflineComponent() {
  if (!NetworkCheckerService.to.isOffline) return null;
  return (
    <View
      accessible
      accessibilityRole="alert"
      style={{
        height: 35,
        backgroundColor: argb(0xdd000000),
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <View style={{ width: 11, height: 11, borderRadius: 5.5, backgroundColor: RED }} />
      <Text style={{ color: 'white', marginLeft: 8 }}>Sem conexão com a internet.</Text>
    </View>
  );
});

/*
 * The heading parts of a picker page: a back arrow, a title under it and a search bar. The title
 * builds on the arrow, while the search bar is separate, so a page can place the two
 * independently. No state is kept here: the text controller and the change handler come from the
 * page.
 */
import { observer } from 'mobx-react-lite';
import { Text, View } from 'react-native';

import { RootNavigatorService } from '@/app/core/navigation/root-navigator.service';
import { KSConstrainedWidth } from '@/app/shared/widgets/ks-constrained-width';
import type { KSTextController } from '@/app/shared/widgets/ks-form';
import { KSBackButton } from '@/app/shared/widgets/ks-page-header';
import { KSSearchBar } from '@/app/shared/widgets/ks-search-bar';
import { SpacingH } from '@/app/shared/widgets/ks-spacing';
import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';
import { Registry } from '@/platform/registry';

/** The arrow back to the page under this one, at the top left of a dashboard route. */
export const VoltarButton = observer(function VoltarButton({ testID }: { testID: string }) {
  const theme = useAppTheme();
  // The navigator is looked up when the arrow is pressed, not while rendering, so the button can
  // be drawn before the service is needed. `alignSelf` keeps the button at its own width at the
  // left edge of a column instead of stretching across it.
  return (
    <KSBackButton
      testID={testID}
      size={22}
      color={themed(theme, argb(0xffffffff), argb(0xff505f79))}
      hitSlop={0}
      onPress={() => Registry.find(RootNavigatorService.token).back()}
      style={{ alignSelf: 'flex-start' }}
    />
  );
});

/** A picker's title: the way back, then "Selecione um …". */
export const PickerTitle = observer(function PickerTitle({
  title,
  backTestID,
}: {
  title: string;
  /**
   * Passed on to the arrow, so that each picker's back button can be found separately in tests.
   */
  backTestID: string;
}) {
  const theme = useAppTheme();
  return (
    <View>
      <VoltarButton testID={backTestID} />
      <SpacingH.sm />
      <Text style={theme.text.headlineMedium}>{title}</Text>
    </View>
  );
});

/** A picker's search bar under its title. */
export const PickerSearch = observer(function PickerSearch({
  testID,
  controller,
  hint,
  onChange,
}: {
  testID: string;
  /**
   * Owned by the caller, which can therefore read or replace the text; a new controller has to
   * come in through this prop.
   */
  controller: KSTextController;
  hint: string;
  onChange: (text: string) => void;
}) {
  // The bar is given a debounce of 500 and does not take focus on opening. Only the bar sits
  // inside the width limit; the spacing below it belongs to this component, so a list can follow
  // directly.
  return (
    <View>
      <KSConstrainedWidth.large>
        <KSSearchBar
          testID={testID}
          controller={controller}
          hint={hint}
          debounce={500}
          iconSize={14}
          autofocus={false}
          onChange={onChange}
        />
      </KSConstrainedWidth.large>
      <SpacingH.md />
    </View>
  );
});

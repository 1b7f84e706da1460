import { observer } from 'mobx-react-lite';

import { animationOf, ModelStackNavigator, type StackSource } from './model-stack.navigator';
import type { ShellNavigatorModel } from './shell-navigator.model';

/**
 * Draws the pages the shell's nested navigator shows. A swipe on them is a back of the
 * shell, so it goes to `onBack` (the shell's navigation service), not to the native stack.
 */
export const ShellOutlet = observer(function ShellOutlet({
  delegate,
  onBack,
}: {
  delegate: ShellNavigatorModel;
  onBack: () => unknown;
}) {
  const source: StackSource = {
    items: delegate.pages.map((page) => ({
      entry: page,
      component: page.component,
      options: { animation: animationOf(page.page.transition) },
    })),
    onDismiss: () => void onBack(),
    currentKeys: () => delegate.pages.map((page) => page.key),
  };
  if (source.items.length === 0) return null;
  return <ModelStackNavigator source={source} screenName="shell" />;
});

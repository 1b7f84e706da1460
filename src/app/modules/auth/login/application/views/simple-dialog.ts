import { lazyPage } from '@/app/core/module';
import type { RouteStackModel } from '@/app/core/navigation/route-stack.model';
import type { Pushed } from '@/app/core/navigation/stack-entry';

export interface SimpleDialogAction {
  text: string;
  onPressed: () => void;
}

export interface SimpleDialogArguments {
  title: string;
  message: string;
  actions: readonly SimpleDialogAction[];
}

// Loaded at its first draw, so the controllers that open it stay free of views.
const SimpleDialogView = lazyPage(
  () => import('./simple-dialog.view').then((module) => module.SimpleDialogView),
  'SimpleDialogView',
);

/**
 * Opens a title-message-actions dialog on `navigator`. The result settles when the dialog
 * has closed, however it closed; `entry.key` closes it from code.
 */
export function showSimpleDialog(
  navigator: Pick<RouteStackModel, 'pushOverlay'>,
  dialog: SimpleDialogArguments,
  name = 'dialog',
): Pushed<void> {
  return navigator.pushOverlay<void>({
    kind: 'dialog',
    name,
    component: SimpleDialogView,
    arguments: dialog,
  });
}

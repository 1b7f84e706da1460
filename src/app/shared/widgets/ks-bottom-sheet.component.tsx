import { observable, type IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Sizing } from '@/app/shared/utils/sizing';
import { Registry, type Token } from '@/platform/registry';
import { orientationOf, shortestSide } from '@/platform/screen/types';

import { DraggableSheet, KSBottomSheetHeader, SheetButtons } from './ks-bottom-sheet';
import { KSBottomSheetMixin } from './ks-bottom-sheet.mixin';
import { useSheetScrollProps } from './ks-bottom-sheet.route';
import { KSBottomSheetSize } from './ks-bottom-sheet.size';
import { KSConstrainedWidth } from './ks-constrained-width';

const MIN_SHEET_SHARE = 0.25;

/**
 * A sheet laid out from a few parts (title, body, footer, buttons) and bound to a controller
 * found in the registry. On a phone in landscape it takes the whole height in a draggable
 * sheet, unless `acceptFullScreen` says no.
 *
 * ```tsx
 * class OrdenarSheet extends KSBottomSheetComponent<OrdenarController, Ordem> {
 *   readonly sheetName = 'OrdenarSheet';
 *   protected override readonly controllerToken = OrdenarController.token;
 *   override get body() { return <OrdemList controller={this.controller} />; }
 * }
 * ```
 */
export abstract class KSBottomSheetComponent<C = never, R = unknown> extends KSBottomSheetMixin<R> {
  /** Where the controller is found; a sheet without a controller leaves it out. */
  protected readonly controllerToken: Token<C> | undefined = undefined;
  protected readonly controllerTag: string | undefined = undefined;

  private readonly fullScreen = observable.box(true);

  get controller(): C {
    if (this.controllerToken === undefined) {
      throw new Error(`${this.sheetName} has no controller`);
    }
    return Registry.find(this.controllerToken, { tag: this.controllerTag });
  }

  get title(): ReactNode {
    return undefined;
  }

  abstract get body(): ReactNode;

  get footer(): ReactNode {
    return undefined;
  }

  get buttons(): readonly ReactNode[] | undefined {
    return undefined;
  }

  /** Whether the sheet takes the whole height on a phone in landscape; read at every redraw. */
  get acceptFullScreen(): IObservableValue<boolean> {
    return this.fullScreen;
  }

  build(): ReactNode {
    return <KSBottomSheetComponentLayout sheet={this} />;
  }
}

type AnySheet = KSBottomSheetComponent<unknown, unknown>;

const ContentColumn = observer(function ContentColumn({
  sheet,
  fullScreen,
  landscape,
}: {
  sheet: AnySheet;
  fullScreen: boolean;
  landscape: boolean;
}) {
  const { title, footer, buttons } = sheet;
  return (
    <KSConstrainedWidth.large>
      {fullScreen ? <View style={{ height: Sizing.lg }} /> : <KSBottomSheetHeader />}
      {title ? (
        <>
          {title}
          <View style={{ height: Sizing.lg }} />
        </>
      ) : null}
      {sheet.body}
      <View style={{ height: Sizing.lg }} />
      {footer ? (
        <>
          {footer}
          <View style={{ height: Sizing.md }} />
        </>
      ) : null}
      {buttons ? (
        <>
          <SheetButtons
            items={buttons}
            landscape={landscape}
            rowMargin={Sizing.xs}
            columnGap={Sizing.sm}
          />
          <View style={{ height: Sizing.lg }} />
        </>
      ) : null}
    </KSConstrainedWidth.large>
  );
});

const KSBottomSheetComponentLayout = observer(function KSBottomSheetComponentLayout({
  sheet,
}: {
  sheet: AnySheet;
}) {
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const scrollProps = useSheetScrollProps();
  const landscape = orientationOf(window) === 'landscape';
  const fullScreen = sheet.acceptFullScreen.get() && landscape && shortestSide(window) < 600;
  const column = <ContentColumn sheet={sheet} fullScreen={fullScreen} landscape={landscape} />;

  if (!fullScreen) {
    return (
      <ScrollView style={styles.natural} {...scrollProps}>
        {column}
      </ScrollView>
    );
  }
  const full = KSBottomSheetSize.full.value;
  return (
    <View
      style={{
        paddingTop: insets.top,
        paddingBottom: insets.bottom,
        paddingLeft: insets.left,
        paddingRight: insets.right,
      }}
    >
      <DraggableSheet
        testID="ks-bottom-sheet-full-screen"
        initial={full}
        min={MIN_SHEET_SHARE}
        max={full}
        availableHeight={window.height - insets.top - insets.bottom}
      >
        {({ scrollProps: draggableScroll }) => (
          <ScrollView style={styles.fill} {...draggableScroll}>
            {column}
          </ScrollView>
        )}
      </DraggableSheet>
    </View>
  );
});

const styles = StyleSheet.create({
  // As tall as its content, up to what the sheet leaves it.
  natural: { flexGrow: 0, flexShrink: 1 },
  fill: { flex: 1 },
});
